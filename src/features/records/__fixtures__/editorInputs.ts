/** The record editor's inputs for a new record, with some replaced. */
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { TrackVoice } from '@/features/clocking';
import type { RecordEditorInputs } from '../editor/model';

export function editorInputs(over: Partial<RecordEditorInputs> = {}): RecordEditorInputs {
  // Built anew on each call, so a test may change these objects without touching another's. `over`
  // is spread last and replaces whole keys: an `agency` given there must bring its own
  // `showAttendance` and `disableAutoPause`, as nothing is merged inside it.
  return {
    record: null,
    manual: 5,
    userId: '17',
    permissions: new Permissions(),
    isAdmin: false,
    agency: Object.assign(new Agency(), { showAttendance: '0', disableAutoPause: false }),
    contracts: [],
    trackVoices: [new TrackVoice('-1', '', '', 'No option')],
    places: [Object.assign(new Place(), { id: '-1', title: 'No place' })],
    tags: [],
    tagsPlaces: [],
    trackFields: [],
    ...over,
  };
}
