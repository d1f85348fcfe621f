/** Test helpers of the company pages: places, rights, a recording navigator and the stand-in's answers. */
import React from 'react';
import { FakeTransport, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { TEST_BASE } from '@/core/api/testing';
import type { TransportRequest, TransportResponse } from '@/core/api/transport';
import { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';

/**
 * `lat` and `lng` take anything, so a test can hand `Place.fromJson` a null or a malformed
 * coordinate. The defaults replace only an undefined argument; a null goes through as null.
 */
export function place(
  id: string,
  title: string,
  lat: unknown = '45.1',
  lng: unknown = '9.1',
): Place {
  return Place.fromJson({ id, title, lat, lng, address: 'Via Roma', number: '1', cap: '00100', city: 'Roma', country: 'Italia', range: '150', nfc: [] }); // prettier-ignore
}

/**
 * A key left out of `levels` is left out of the map too, so a test names just the rights it is
 * about.
 */
export function rights(levels: Partial<Record<'place' | 'rule' | 'company', number>>): Permissions {
  return Permissions.fromMap(levels);
}

export function user(id = '42'): User {
  return User.fromJson({ id, name: 'Anna', surname: 'Verdi' });
}

/**
 * `pop` and `pushForResult` are narrowed to mocks so that a test can change their answers and read
 * their calls without a cast.
 */
export interface RecordingNavigator extends PageNavigator {
  pop: jest.Mock;
  pushForResult: jest.Mock;
  /** Pages opened as they are, each with the function that closes it. */
  pages: { page: React.ReactElement; close: (result?: unknown) => void }[];
}

/**
 * Each call makes its own mocks and its own `pages` list, so navigators share nothing between
 * tests.
 */
export function recordingNavigator(): RecordingNavigator {
  const pages: RecordingNavigator['pages'] = [];
  return {
    push: jest.fn(),
    pushForResult: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 0),
    canPop: () => true,
    // The promise stays pending until the test calls `close`, which is its resolve function:
    // `nav.pages[0].close('x')` makes the first `pushPage` answer 'x'. Code that awaits the page
    // goes no further before that.
    pushPage: (page) => new Promise((close) => pages.push({ page, close })),
    pages,
  };
}

export function onStack(nav: PageNavigator, page: React.ReactElement) {
  return <PageNavigatorContext.Provider value={nav}>{page}</PageNavigatorContext.Provider>;
}

/** The path after the API base, and the JSON body, of each request sent. */
export function sent(net: FakeTransport): { path: string; body: Record<string, unknown> }[] {
  // Cuts the base off by its length alone, so every recorded URL must start with `TEST_BASE`. What
  // follows a "?" is dropped: "/client/all?a=1" gives "/client/all".
  return net.requests.map((r: TransportRequest) => ({
    path: r.url.slice(TEST_BASE.length).split('?')[0],
    body: FakeTransport.bodyOf(r) as Record<string, unknown>,
  }));
}

export const answers = (table: Record<string, FakeHandler | TransportResponse>) =>
  FakeTransport.byPath(TEST_BASE, table).handler;

/**
 * Writes the places with their own `toJson`, so the code under test has to read them back from the
 * answer.
 */
export const placesAnswer = (places: Place[]) =>
  jsonReply(200, { values: places.map((p) => p.toJson()) });
