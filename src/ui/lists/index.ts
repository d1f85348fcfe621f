export {
  ListHolder,
  ListState,
  type ListFailure,
  type ListOptions,
  type PageFetcher,
} from './listHolder';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export { PagedList, type PagedListProps } from './PagedList';
