/*
 * Fixes the order, removal and re-entrancy rules of `EventBus`, which callers rely on when
 * callbacks register or remove listeners while an event is running. Most tests build a fresh bus
 * with loose types and record calls in an array, so the array's order is the order of the calls.
 * The last test uses the app's shared bus and has to take its listeners off again. The function at
 * the end is checked by the compiler alone.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './event_bus';

/** Any name, any argument: the bus's own behaviour, apart from the app's event list. */
type Loose = Record<string, unknown>;

describe('EventBus', () => {
  it('is one bus', () => {
    expect(eventBus).toBe(EventBus.instance);
  });

  it('emit of a name nobody registered does nothing', () => {
    expect(() => new EventBus<Loose>().emit('nobody', 1)).not.toThrow();
  });

  // The list is [a, B, a] and is walked from its end. The second emit passes no argument, which
  // reaches the callbacks as null rather than undefined.
  it('runs the callbacks last registered first, each with the argument; a callback twice runs twice', () => {
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    const a = (x: unknown) => got.push(`A${String(x)}`);
    bus.on('e', a);
    bus.on('e', (x) => got.push(`B${String(x)}`));
    bus.on('e', a);
    bus.emit('e', 1);
    bus.emit('e');
    expect(got).toEqual(['A1', 'B1', 'A1', 'Anull', 'Bnull', 'Anull']);
  });

  it.each([
    ['off(name) removes every callback of the name', true, []],
    ['off(name, callback) removes only that callback', false, ['other']],
  ])('%s', (_n, all, expected) => {
    // `mine` is registered on both sides of the other callback, so removing it must drop both
    // entries and leave the one between them.
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    const mine = () => got.push('mine');
    bus.on('refresh_main_plant', mine);
    bus.on('refresh_main_plant', () => got.push('other'));
    bus.on('refresh_main_plant', mine);
    if (all) bus.off('refresh_main_plant');
    else bus.off('refresh_main_plant', mine);
    bus.emit('refresh_main_plant');
    expect(got).toEqual(expected);
  });

  it('off of an unknown name or callback changes nothing; off then on starts a new list', () => {
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    bus.on('e', () => got.push('old'));
    bus.off('nothing');
    // This arrow function is a new object, and callbacks are compared by identity, so it matches
    // nothing in the list and "old" still runs.
    bus.off('e', () => {});
    bus.emit('e');
    bus.off('e');
    bus.on('e', () => got.push('new'));
    bus.emit('e');
    expect(got).toEqual(['old', 'new']);
  });

  it.each([
    ['off(name)', (bus: EventBus<Loose>) => bus.off('e'), ['second', 'first']],
    [
      'off(name, callback) of a callback not yet reached',
      (bus: EventBus<Loose>, first: () => void) => bus.off('e', first),
      ['second', 'first', 'second'],
    ],
  ])('%s during an emit does not stop it', (_n, silence, expected) => {
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    const first = () => got.push('first');
    bus.on('e', first);
    // This callback is registered last and so runs first, removing `first` before the walk reaches
    // it. The running emit keeps the array it started with, so `first` still runs once. At the
    // second emit, `off(name)` has left no list, while `off(name, callback)` has left "second"
    // alone.
    bus.on('e', () => {
      got.push('second');
      silence(bus, first);
    });
    bus.emit('e');
    bus.emit('e');
    expect(got).toEqual(expected);
  });

  it('a callback registered during an emit first runs at the next emit', () => {
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    bus.on('e', () => {
      got.push('a');
      // The new callback is appended to the very array being walked, but the walk began at the old
      // last index and goes down, so it is not reached. At the next emit it is the last registered
      // and runs before "a". The length test keeps it from being registered again.
      if (got.length === 1) bus.on('e', () => got.push('late'));
    });
    bus.emit('e');
    bus.emit('e');
    expect(got).toEqual(['a', 'late', 'a']);
  });

  it('a failing callback ends the emit and reaches the emitter', () => {
    const bus = new EventBus<Loose>();
    const got: string[] = [];
    bus.on('e', () => got.push('never'));
    // Registered last, so it runs first; its error leaves the loop before the earlier callback
    // gets a turn.
    bus.on('e', () => {
      throw new Error('bad');
    });
    expect(() => bus.emit('e')).toThrow('bad');
    expect(got).toEqual([]);
  });

  it("the app's bus takes its listed events with their arguments only", () => {
    const seen: unknown[] = [];
    const onTab = (path: string) => seen.push(path);
    eventBus.on('switch_tab_Item', onTab);
    eventBus.emit('switch_tab_Item', '/mine');
    // This bus outlives the test, so a listener left on it would also run for later emits in the
    // same process.
    eventBus.off('switch_tab_Item', onTab);
    eventBus.on('refresh_main_plant', (arg) => seen.push(arg));
    eventBus.emit('refresh_main_plant');
    eventBus.off('refresh_main_plant');
    expect(seen).toEqual(['/mine', null]);
  });
});

// Checked by the type checker, never run: each call is a type error.
function wrongEventsDoNotCompile(): void {
  // @ts-expect-error: not an event of the app
  eventBus.emit('refresh_everything');
  // @ts-expect-error: the tab event carries a route path
  eventBus.emit('switch_tab_Item', 3);
  // @ts-expect-error: the tab event needs its route path
  eventBus.emit('switch_tab_Item');
  // @ts-expect-error: the callback must take the event's argument
  eventBus.on('plant_type_edit', (code: number) => code);
}
// Mentions the function so that it counts as used, without calling it. An expect-error mark is
// itself an error when the line below it compiles, so loosening the event types fails the type
// check.
void wrongEventsDoNotCompile;
