export { dropIndex, moveItem, shiftOf } from './moveItem';
export {
  HOLD_MS,
  ReorderGrip,
  ReorderList,
  type ReorderGripProps,
  type ReorderListProps,
  type ReorderRow,
} from './ReorderList';
export { ReorderMark } from './ReorderMark';
