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
export { ChargeBar, type ChargeBarProps } from './controls/ChargeBar';
export * from './controls/Chip';
export * from './controls/Empty';
export { Fade, type FadeProps } from './controls/Fade';
export * from './controls/ListRow';
export * from './controls/Section';
export * from './controls/SwitchRow';
