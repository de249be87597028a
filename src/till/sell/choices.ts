// The rules of the variant sheet: a product's modifier groups, the choices it
// opens with, what a press on a modifier does, and the price of a choice.

import type { Boot, ModifierGroup, Product, Variant } from '../../bridge/records';

/**
 * The modifier groups of a product, in the order of the catalogue's group
 * list; ids that name no group are left out, and a group sent without its
 * modifier list has none.
 */
export function productGroups(boot: Boot | undefined, product: Product | undefined): readonly ModifierGroup[] {
  const ids = product?.modifierGroupIds;
  if (!ids || ids.length === 0) return [];
  return (boot?.modifierGroups ?? [])
    .filter((group) => ids.includes(group.id))
    .map((group) => (Array.isArray(group.modifiers) ? group : { ...group, modifiers: [] }));
}

/** The ids of every default modifier, group by group, as they stand. */
export function defaultModifiers(groups: readonly ModifierGroup[]): string[] {
  return groups.flatMap((group) => group.modifiers.filter((modifier) => modifier.isDefault).map((modifier) => modifier.id));
}

/**
 * The chosen ids after a press on `modifierId` of `group`: a chosen one is
 * taken out; another is added at the end, and a group of one choice at most
 * loses its other chosen modifiers first. Nothing else is checked here.
 */
export function pressModifier(chosen: readonly string[], group: ModifierGroup, modifierId: string): string[] {
  if (chosen.includes(modifierId)) return chosen.filter((id) => id !== modifierId);
  if (group.maxSelect !== 1) return [...chosen, modifierId];
  const others = new Set(group.modifiers.map((modifier) => modifier.id));
  return [...chosen.filter((id) => !others.has(id)), modifierId];
}

/** The price of a choice: the variant's price and the changes of the chosen modifiers. */
export function choicePrice(variant: Variant | null | undefined, groups: readonly ModifierGroup[], chosen: readonly string[]): number {
  let price = variant?.price ?? 0;
  for (const group of groups) {
    for (const modifier of group.modifiers) {
      if (chosen.includes(modifier.id)) price += modifier.priceDelta ?? 0;
    }
  }
  return price;
}
