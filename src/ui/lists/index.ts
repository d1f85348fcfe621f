export {
  ListHolder,
  ListState,
  type ListFailure,
  type ListOptions,
  type PageFetcher,
} from './listHolder';
export { PagedList, type PagedListProps } from './PagedList';
