import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../kit/DialogHost';
import { Application } from './Application';

export default function App() {
  return (
    <SafeAreaProvider>
      <Application />
      <DialogHost />
    </SafeAreaProvider>
  );
}
