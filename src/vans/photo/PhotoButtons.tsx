import { Image, StyleSheet, View } from 'react-native';
import { EngineError, pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { askCameraAccess } from '../../device/permissions';
import { Button, Label, color, useWork } from '../../kit';

export type PhotoButtonsProps = {
  purpose: 'visit' | 'outlet';
  /** The record's identity, passed to the engine as it stands. */
  args: Readonly<Record<string, unknown>>;
  /** The local reference of the picture already kept for the record. */
  preview?: string;
  disabled: boolean;
  /** Called with the new state once a picture is kept; awaited. */
  saved: (state: PosState) => void | Promise<void>;
};

/** Takes the record's photo with the camera or picks one from the phone; the engine keeps it. */
export function PhotoButtons({ purpose, args, preview, disabled, saved }: PhotoButtonsProps) {
  const work = useWork();
  const take = (camera: boolean) =>
    void work.run(
      async () => {
        if (camera && !(await askCameraAccess())) throw new EngineError('camera_permission', 'the camera was refused');
        return pos.posPhoto(purpose, camera, args);
      },
      async (answer) => {
        // Nothing kept (the user turned back): nothing changes.
        if (answer.state) await saved(answer.state);
      },
    );
  const off = disabled || work.busy;
  return (
    <View style={local.column}>
      {preview ? (
        <>
          <Image source={{ uri: preview }} resizeMode="contain" accessibilityLabel="ຮູບທີ່ແນບໄວ້" style={local.preview} />
          <Label muted>ຮູບເກັບໃນເຄື່ອງ · ລໍສົ່ງພ້ອມບັນທຶກ</Label>
        </>
      ) : null}
      {work.error ? <Label>{work.error}</Label> : null}
      <Button secondary title={work.busy ? 'ກຳລັງເກັບຮູບ…' : 'ຖ່າຍຮູບແນບ'} onPress={() => take(true)} disabled={off} />
      <Button secondary title="ເລືອກຮູບຈາກເຄື່ອງ" onPress={() => take(false)} disabled={off} />
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 8 },
  preview: { width: '100%', height: 180, borderRadius: 12, backgroundColor: color.field },
});

