import type { Track } from '../models/track';

/** What the filters read of a work place; id "-1" stands for no place. */
export interface PlaceId {
  id: string;
}

/** A link of an activity to a work place. */
export interface PlaceActivityLink {
  idPlace: string;
  idTag: string;
}

type Links = readonly (PlaceActivityLink | null | undefined)[];

/** The position's one-line address: address, city and country. */
export function getTrackCompleteAddress(
  track: Pick<Track, 'address' | 'city' | 'country'>,
): string {
  return `${track.address}, ${track.city}, ${track.country}`;
}

/** The ids of the activities tied to a place, in link order, repeats kept. */
export function getWorkPlaceActivitiesId(place: PlaceId, links: Links): string[] {
  const ids: string[] = [];
  for (const l of links) if (l && l.idPlace === place.id) ids.push(l.idTag);
  return ids;
}

/** The activities offered at a place: those tied to it and those tied to no place. */
export function filteredActivitiesByWorkPlace<A extends { id: string }>(
  place: PlaceId | null | undefined,
  activities: readonly A[],
  links: Links,
): A[] {
  if (!place || place.id === '-1') return [...activities];
  const here = new Set(getWorkPlaceActivitiesId(place, links));
  return activities.filter((a) => {
    const link = links.find((l) => l && l.idTag === a.id);
    return !link || here.has(a.id);
  });
}

/** The activities that no link ties to a place. */
export function getActivitiesWithoutWorkingPlace<A extends { id: string }>(
  activities: readonly A[],
  links: Links,
): A[] {
  const linked = new Set<string>();
  for (const l of links) if (l) linked.add(l.idTag);
  return activities.filter((a) => !linked.has(a.id));
}
