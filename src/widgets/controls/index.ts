export { DropdownField, type DropdownOption } from './dropdown-field';
export { GreyNote } from './grey-note';
export { Segmented, type SegmentOption } from './segmented';
export { SwitchLine } from './switch-line';
