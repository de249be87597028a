// The kit: the look, the shared controls and the small helpers every screen is drawn from.
export * from './theme';
export * from './settings';
export { styles } from './styles';
export * from './Label';
export * from './containers';
export * from './time';
export * from './names';
export * from './useBack';
export { BackButton, type BackButtonProps } from './controls/BackButton';
export * from './controls/Button';
export * from './chrome';
export { DialogHost } from './DialogHost';
export * from './ChoiceField';
export * from './CancelPending';
export * from './pending';
export * from './work';
