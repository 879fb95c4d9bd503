/*
 * Checks that a request made with nobody listening is held for the next listener, that a newer
 * request replaces the held one, and that it is handed over a single time.
 */
import { describe, expect, it } from 'vitest';
import { createChangeRequests, fixRequest } from './changeRequests';
import type { ChangeRequest } from './changeRequests';

describe('change requests', () => {
  it('hands a request made while nobody listens to the next listener; only the latest waits', () => {
    const requests = createChangeRequests();
    requests.put('first');
    requests.send(fixRequest('Boom'));
    const heard: ChangeRequest[] = [];
    const stop = requests.listen((request) => heard.push(request));
    requests.put('later');
    stop();
    // The held request was cleared on handover, and 'later' met a live listener.
    const again: ChangeRequest[] = [];
    requests.listen((request) => again.push(request));
    expect(heard).toEqual([
      { kind: 'send', text: 'Fix this error the app shows in the preview: Boom' },
      { kind: 'put', text: 'later' },
    ]);
    expect(again).toEqual([]);
  });
});
