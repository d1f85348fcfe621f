/*
 * Feeds quoted numbers to the queued-request readers and expects errors naming class and key.
 */
import { CheckinRequest, WorkBreakRequest } from './requests';

describe('queued requests read strictly', () => {
  test('a queued request of the wrong type names its key', () => {
    expect(() => WorkBreakRequest.fromJson('{"id_task":"","lat":"45"}')).toThrow(
      /WorkBreakRequest at lat/,
    );
    // The null current_time and the absent keys read before id_tag pass; the quoted 3 throws.
    expect(() => CheckinRequest.fromJson('{"current_time":null,"id_tag":"3"}')).toThrow(
      /CheckinRequest at id_tag/,
    );
  });
});
