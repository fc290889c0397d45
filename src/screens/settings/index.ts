// The pieces the settings and language screens are built of.
export { Group, Row, Tick, Value, type GroupProps, type RowProps } from './Group';
export { IconButton, type IconButtonProps } from './IconButton';
export { LAYOUTS, type LayoutChoice } from './layouts';
export { appVersion } from './version';
export { ReminderLeads } from './ReminderLeads';
export { ParentalPin } from './ParentalPin';
