/*
 * Checks the order in which StartPrompts lets turns through, by holding kinds, asking for turns
 * and reading which promises have resolved. Each test builds its own instance, so no hold carries
 * over. Turns resolve through promises, so a test settles before it reads the list.
 */
import { describe, expect, it } from 'vitest';
import { type StartPrompt, StartPrompts } from './start_prompts';

/** Which turns have come, in the order they came. */
function watch(prompts: StartPrompts, kinds: readonly StartPrompt[]) {
  const came: StartPrompt[] = [];
  // Not awaited, since a turn that stays blocked would hang the test here.
  for (const k of kinds) void prompts.turn(k).then(() => came.push(k));
  return came;
}

/**
 * A timer callback runs after the promise callbacks already queued, so turns just let go have been
 * recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start prompts', () => {
  it('stand in their order, whatever order they are asked in', async () => {
    const prompts = new StartPrompts();
    const visitor = prompts.hold('visitorNotice');
    const update = prompts.hold('update');
    const came = watch(prompts, ['userChecks', 'update']);
    await settle();
    expect(came).toEqual([]);
    visitor();
    await settle();
    expect(came).toEqual(['update']);
    update();
    await settle();
    expect(came).toEqual(['update', 'userChecks']);
  });

  it('keep the later ones back while a prompt that never closes is held (a forced update)', async () => {
    const prompts = new StartPrompts();
    prompts.hold('update');
    const came = watch(prompts, ['visitorNotice', 'update', 'userChecks']);
    await settle();
    // A kind waits only for those before it, never for itself or later ones.
    expect(came).toEqual(['visitorNotice', 'update']);
  });

  it('count every hold, and a release given twice frees one hold only', async () => {
    const prompts = new StartPrompts();
    const first = prompts.hold('update');
    const second = prompts.hold('update');
    const came = watch(prompts, ['userChecks']);
    first();
    // Two holds count 2; the first call leaves 1 and this repeat returns early, so "update" is
    // still held.
    first();
    await settle();
    expect(came).toEqual([]);
    second();
    await settle();
    expect(came).toEqual(['userChecks']);
  });
});
