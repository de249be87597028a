import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onEngineEvent } from '../bridge/events';
import { pos } from '../bridge/pos';
import { onForeground } from '../device/foreground';
import { Button, Label, useWork } from '../kit';

export const ALLOW_INSTALL_TEXT = 'ອະນຸຍາດຕິດຕັ້ງໃນ Android ແລ້ວກັບມາກົດອັບເດດອີກຄັ້ງ';
export const CONFIRM_INSTALL_TEXT = 'ກະລຸນາຢືນຢັນຕິດຕັ້ງໃນ Android';

export type UpdateProps = {
  /** Starts at once, and again on the return from the phone's settings after it asked to allow installing. */
  auto?: boolean;
};

function buttonTitle(isRunning: boolean, progress: number | null): string {
  if (!isRunning) return 'ດາວໂຫຼດອັບເດດ';
  return progress !== null && progress >= 0 ? `ກຳລັງດາວໂຫຼດ ${Math.round(progress)}%` : 'ກຳລັງກວດອັບເດດ…';
}

/** The application update: downloads the new version and hands it to Android to install. */
export function Update({ auto = false }: UpdateProps) {
  const { busy, error, run } = useWork();
  // What the engine answered last: install now, or allow installing first.
  const [notice, setNotice] = useState('');
  // The last progress stays from one attempt to the next until new progress arrives.
  const [progress, setProgress] = useState<number | null>(null);
  const wantsPermission = useRef(false);

  const attempt = useCallback(() => {
    setNotice('');
    return run(
      () => pos.update(),
      (answer) => {
        wantsPermission.current = answer?.permissionRequired === true;
        setNotice(wantsPermission.current ? ALLOW_INSTALL_TEXT : CONFIRM_INSTALL_TEXT);
      },
    );
  }, [run]);

  useEffect(() => {
    const removeProgress = onEngineEvent('KirvoUpdateProgress', (payload) => {
      if (typeof payload === 'number') setProgress(payload);
    });
    const removeForeground = onForeground(() => {
      if (auto && wantsPermission.current) void attempt();
    });
    // The automatic panel starts its download as soon as it shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void attempt();
    return () => {
      removeProgress();
      removeForeground();
    };
  }, [auto, attempt]);

  const message = error || notice;
  return (
    <View style={local.panel}>
      {message ? <Label>{message}</Label> : null}
      <Button title={buttonTitle(busy, progress)} disabled={busy} onPress={() => void attempt()} />
    </View>
  );
}

const local = StyleSheet.create({ panel: { gap: 12 } });
