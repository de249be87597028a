import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Application } from './Application';

export default function App() {
  return (
    <SafeAreaProvider>
      <Application />
    </SafeAreaProvider>
  );
}
