export * from './theme';
export { styles, type KitStyles } from './styles';
export * from './surfaces';
export * from './text';
export * from './Logo';
export * from './controls';
export * from './status';
