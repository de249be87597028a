// The product editor over the product list: it loads the form of a new or
// stored product for the editor's branch, and shows it, or the loading and
// failure view with its own back pill.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pos } from '../../../bridge/pos';
import { BackButton, Busy, Button, Label, errorMessage, styles } from '../../../kit';
import type { ProductEditorProps } from '../../host/slots';
import { ProductFields } from './ProductFields';
import { editorStore, type ProductForm } from './rules';

export function ProductEditor({ id, management, close, saved }: ProductEditorProps) {
  const store = editorStore(management.storeId, management.workspace.stores);
  const [reloads, setReloads] = useState(0);
  // The answer of the latest load, with the load it answers: an older one never shows.
  const [loaded, setLoaded] = useState<{ readonly load: string; readonly form?: ProductForm; readonly error?: string } | null>(null);
  const load = JSON.stringify([id, store, reloads]);

  useEffect(() => {
    let isLatest = true;
    pos.productForm(id, store).then(
      (answer) => {
        if (isLatest) setLoaded({ load, form: answer as ProductForm });
      },
      (failure: unknown) => {
        if (isLatest) setLoaded({ load, error: errorMessage(failure) });
      },
    );
    return () => {
      isLatest = false;
    };
  }, [id, store, load]);

  const current = loaded?.load === load ? loaded : null;
  const form = current?.form;
  const error = current?.error ?? '';
  const reload = () => setReloads((count) => count + 1);

  if (form) {
    return <ProductFields key={reloads} info={form} id={id} initialStore={store} close={close} saved={saved} reload={reload} />;
  }
  return (
    <View style={[styles.body, local.column]}>
      <BackButton title="‹ ກັບຄືນ" onPress={close} />
      {error ? (
        <View style={local.failure}>
          <Label>{error}</Label>
          <Button secondary title="ໂຫຼດໃໝ່" onPress={reload} />
        </View>
      ) : (
        <Busy />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  failure: { gap: 12 },
});
