/*
 * Puts the application and the kit's dialog host side by side inside one safe-area provider.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../kit';
import { Application } from './Application';

export default function App() {
  return (
    <SafeAreaProvider>
      <Application />
      <DialogHost />
    </SafeAreaProvider>
  );
}
