import { BackHandler } from 'react-native';
import { pressBack } from './backRegistry';

export { addBackListener, nextBackOrder, pressBack, setRootBackHandler } from './backRegistry';
export type { BackHandlerFn, BackLayer } from './backRegistry';

// One platform listener feeds the registry; when nothing takes the press the
// platform's default (leaving the application) applies.
BackHandler.addEventListener('hardwareBackPress', pressBack);
