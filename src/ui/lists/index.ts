export { ListHolder, ListState, type ListFailure, type PageFetcher } from './listHolder';
export { PagedList, type PagedListProps } from './PagedList';
