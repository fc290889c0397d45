// The glass surface and the controls drawn over the picture, shared with the browse screens.
export { C, type ColorRole } from './colors';
export { Glass, type GlassProps } from './Glass';
export { GlassGroup, type GlassGroupButton, type GlassGroupProps } from './GlassGroup';
export { GlassIcon, type GlassIconProps } from './GlassIcon';
export { GlassPill, type GlassPillProps } from './GlassPill';
export { Icon, type IconName } from './icon';
export { SearchField, type SearchFieldProps } from './SearchField';
export { Seekbar, seekFraction, type SeekbarProps } from './Seekbar';
export { Sheet, type SheetProps, type SheetRow } from './Sheet';
