import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './event_bus';

describe('EventBus', () => {
  it('is one bus', () => {
    expect(eventBus).toBe(EventBus.instance);
  });

  it('emit of a name nobody registered does nothing', () => {
    expect(() => new EventBus().emit('nobody', 1)).not.toThrow();
  });

  it('runs the callbacks last registered first, each with the argument; a callback twice runs twice', () => {
    const bus = new EventBus();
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
    const bus = new EventBus();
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
    const bus = new EventBus();
    const got: string[] = [];
    bus.on('e', () => got.push('old'));
    bus.off('nothing');
    bus.off('e', () => {});
    bus.emit('e');
    bus.off('e');
    bus.on('e', () => got.push('new'));
    bus.emit('e');
    expect(got).toEqual(['old', 'new']);
  });

  it.each([
    ['off(name)', (bus: EventBus) => bus.off('e'), ['second', 'first']],
    [
      'off(name, callback) of a callback not yet reached',
      (bus: EventBus, first: () => void) => bus.off('e', first),
      ['second', 'first', 'second'],
    ],
  ])('%s during an emit does not stop it', (_n, silence, expected) => {
    const bus = new EventBus();
    const got: string[] = [];
    const first = () => got.push('first');
    bus.on('e', first);
    bus.on('e', () => {
      got.push('second');
      silence(bus, first);
    });
    bus.emit('e');
    bus.emit('e');
    expect(got).toEqual(expected);
  });

  it('a callback registered during an emit first runs at the next emit', () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on('e', () => {
      got.push('a');
      if (got.length === 1) bus.on('e', () => got.push('late'));
    });
    bus.emit('e');
    bus.emit('e');
    expect(got).toEqual(['a', 'late', 'a']);
  });

  it('a failing callback ends the emit and reaches the emitter', () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on('e', () => got.push('never'));
    bus.on('e', () => {
      throw new Error('bad');
    });
    expect(() => bus.emit('e')).toThrow('bad');
    expect(got).toEqual([]);
  });
});
