import { pressBack } from '../device/back';

// On the phone the back key reaches an open Modal only as the Modal's close
// request. Every layer hands that request to the back-key registry, so that a
// press takes the same road whether a Modal is open or not.
export const modalBack: (() => void) | undefined = () => {
  pressBack();
};
