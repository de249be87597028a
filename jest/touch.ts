// The touch area of a pressable as the phone gives it: the height its style
// and its texts make, widened by its `hitSlop`. react-native-web ignores
// `hitSlop`, so screen tests check it here, from the props.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Node = { readonly type: unknown; readonly props: Record<string, unknown>; readonly children?: readonly (Node | string)[] };

function flat(style: unknown): ViewStyle & TextStyle {
  return (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}

function side(slop: unknown, key: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof slop === 'number') return slop;
  const value = (slop as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'number' ? value : 0;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The height a text takes: its line height, or about 1.4 lines of its size. */
function textHeight(node: Node): number {
  const style = flat(node.props.style);
  return (typeof style.lineHeight === 'number' ? style.lineHeight : num(style.fontSize ?? 14) * 1.4) + 2 * num(style.paddingVertical);
}

function tallestText(node: Node): number {
  if (node.type === 'Text') return textHeight(node);
  return Math.max(0, ...(node.children ?? []).map((child) => (typeof child === 'string' ? 0 : tallestText(child))));
}

/** The height of the element's touch area, in points. */
export function touchHeight(element: Node): number {
  const style = flat(element.props.style);
  const padding =
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) + num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
  const drawn = typeof style.height === 'number' ? style.height : Math.max(num(style.minHeight), padding + tallestText(element));
  return drawn + side(element.props.hitSlop, 'top') + side(element.props.hitSlop, 'bottom');
}
