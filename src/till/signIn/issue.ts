// The pairing-code request: a fresh code for one register, handed straight to
// whoever pairs the device with it.

import type { BranchAdminData, PairingAction, PairingAnswer, Register } from '../../bridge/operations';
import { pos } from '../../bridge/pos';

export const CODE_UNAVAILABLE = 'ເຄື່ອງນີ້ອອກລະຫັດຈັບຄູ່ບໍ່ໄດ້ຕອນນີ້ — ລອງໃໝ່';
export const CODE_FAILED = 'ອອກລະຫັດຈັບຄູ່ບໍ່ສຳເລັດ';

/** Takes the code, the name the device is to carry and the register's id. */
export type PairWithCode = (code: string, name: string, registerId: string) => unknown;

/** Whether another device is paired to the register. */
export function hasDevice(register: Register): boolean {
  const { device } = register;
  return device !== null && device !== undefined && Object.keys(device).length > 0;
}

/**
 * Asks the engine for a pairing code for `register` and hands it to `pair`.
 * It does not wait for what `pair` starts. Fails with the engine's refusal,
 * or with a Lao message when the answer holds no code.
 */
export async function issue(
  data: BranchAdminData,
  register: Register,
  replaceDevice: boolean,
  pair: PairWithCode,
  deviceName = '',
): Promise<void> {
  const request: PairingAction = {
    action: 'pairing',
    id: register.id,
    revision: register.revision,
    replaceDevice,
    businessDate: data.date ?? '',
    requestId: await pos.newRequestId(),
  };
  const answer: PairingAnswer | null = await pos.branchAdminAction(request);
  const code = answer?.pairing?.code;
  if (typeof code !== 'string' || code === '') {
    throw new Error(answer?.pairingUnavailable === true ? CODE_UNAVAILABLE : CODE_FAILED);
  }
  pair(code, deviceName !== '' ? deviceName : register.name, register.id);
}
