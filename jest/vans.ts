// The van seller's day in screen tests.

import { act } from '@testing-library/react-native';
import type { SimControl } from '../sim';
import { pos } from '../src/bridge/pos';
import { advance, renderFrame } from './shell';

/**
 * The van's signed-in till on its day, read once: the owner, or the seller
 * ("ທ້າວ ຄຳໃສ ອິນທະວົງ"), who may not refund.
 */
export async function openVanDay(prepare?: (control: SimControl) => void, as: 'owner' | 'seller' = 'owner') {
  const rendered = await renderFrame({ shop: 'van', start: 'signed-in' }, prepare);
  if (as === 'seller') {
    const signedIn = await act(() => pos.pin('u-cashier', '5678'));
    await rendered.run((s) => s.install(signedIn));
  }
  await rendered.run((s) => s.navigate('routes', 'root'));
  await advance();
  return rendered;
}
