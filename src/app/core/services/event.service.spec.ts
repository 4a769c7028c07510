/*
 * Exercises the keyed event bus through its public calls alone: `on` adds handlers, `broadcast`
 * runs them and `destroy` drops them, while arrays and mocks record what ran. TestBed builds a new
 * service for each test, so handlers left registered by one test cannot answer a broadcast in the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { EventService } from './event.service';

describe('EventService', () => {
  let events: EventService;
  beforeEach(() => (events = TestBed.inject(EventService)));

  it('runs every handler of the key in registration order, before broadcast returns', () => {
    const calls: string[] = [];
    events.on('ApplicationStatus', (paused) => calls.push(`first ${paused}`));
    events.on('ApplicationStatus', (paused) => calls.push(`second ${paused}`));
    events.on('tour-end', () => calls.push('other key'));
    events.broadcast('ApplicationStatus', true);
    // Pushed once `broadcast` has returned, so its last place in the list shows that the handlers
    // ran synchronously; a deferred handler would land behind it.
    calls.push('after');
    expect(calls).toEqual(['first true', 'second true', 'after']);
  });

  it('runs a handler added twice twice, and destroy with any function removes them all', () => {
    const f = vi.fn();
    events.on('back', f);
    events.on('back', f);
    events.broadcast('back');
    expect(f).toHaveBeenCalledTimes(2);
    events.destroy('back', () => undefined);
    events.broadcast('back');
    expect(f).toHaveBeenCalledTimes(2);
    events.on('back', f); // the emptied entry takes new handlers
    events.broadcast('back');
    expect(f).toHaveBeenCalledTimes(3);
  });

  it('hands nothing to handlers when the payload is left out', () => {
    const f = vi.fn();
    events.on('tour-start', f);
    events.broadcast('tour-start');
    // Compares the argument list itself: a handler called with an explicit undefined would record
    // `[undefined]` and fail, which holds `broadcast` to its `arguments.length` test.
    expect(f.mock.calls[0]).toEqual([]);
  });

  it('does nothing for a key nobody listens to', () => {
    expect(() => events.broadcast('onChangeUserLog')).not.toThrow();
    expect(() => events.destroy('never-registered', () => undefined)).not.toThrow();
  });

  it('stops the broadcast at a throwing handler and hands the error to the sender', () => {
    const later = vi.fn();
    events.on('ApplicationStatus', () => {
      throw new Error('broken screen');
    });
    events.on('ApplicationStatus', later);
    expect(() => events.broadcast('ApplicationStatus', false)).toThrow('broken screen');
    expect(later).not.toHaveBeenCalled();
  });
});
