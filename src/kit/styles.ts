/*
 * Sets up two shadow strings and then, as the module loads, the one sheet that uses them. Colours
 * come from the palette or from a literal passed through C; none of the literals here has an entry
 * in LIGHT_FIXES, so they come out as written. Some entries are layers over a base: secondary,
 * buttonDisabled and small change part of button, and chipActive part of chip. In a React Native
 * style array the later entry wins, so a layer has to stand after its base to show.
 */
import { StyleSheet } from 'react-native';
import { C, color } from './theme';

// Soft shadows: a faint slate one for cards, rows and pills, a brand one
// under primary buttons and the charge bar.
export const softShadow = `0px 2px 10px ${C('#0F172A14')}`;
/**
 * The suffix adds an alpha byte to the palette's hex colour: #C8102E becomes #C8102E40, and 0x40
 * out of 255 is about 25% opacity. This holds only while color.brand is a six-digit hex value;
 * with an rgba() string there, the result would not be a valid colour. The sheet below reads this
 * string while it is created, so it must be set first.
 */
export const brandShadow = `0px 6px 16px ${color.brand}40`;

/** The shared style sheet of the light theme. */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  body: { padding: 16, paddingBottom: 48, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  notice: { alignSelf: 'stretch', backgroundColor: C('#FFF3DF'), paddingHorizontal: 16, paddingVertical: 10 },

  text: { color: color.ink, fontSize: 15, lineHeight: 24 },
  muted: { color: color.muted, fontSize: 13, lineHeight: 21 },
  large: { color: color.ink, fontSize: 18, fontWeight: '600', lineHeight: 27 },

  button: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.brand,
  },
  secondary: { backgroundColor: color.card, borderWidth: 1, borderColor: color.line },
  buttonShadow: { boxShadow: brandShadow },
  buttonDisabled: { backgroundColor: C('#E7EAEE') },
  small: { minHeight: 40, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  buttonText: { color: color.white, fontSize: 15, fontWeight: '700', lineHeight: 22, textAlign: 'center' },

  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: color.card,
    boxShadow: softShadow,
  },
  pillPressed: { backgroundColor: C('#F3F4F6') },
  pillDisabled: { opacity: 0.5 },
  pillText: { color: color.ink, fontSize: 15, fontWeight: '700' },

  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  chipActive: { backgroundColor: color.tint, borderColor: color.brand },
  chipOnDark: { backgroundColor: C('rgba(255,255,255,0.14)'), borderColor: C('rgba(255,255,255,0.32)') },

  listRow: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: color.card,
    boxShadow: softShadow,
  },

  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C('#E3E6EA'),
    backgroundColor: color.card,
    color: color.ink,
    fontSize: 16,
  },
  label: { color: color.muted, fontSize: 13, fontWeight: '700' },

  card: { padding: 16, gap: 12, borderRadius: 20, backgroundColor: color.card, boxShadow: softShadow },

  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyMark: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.tint,
  },
});
