// What the local pages say of a write whose answer the gateway holds past the link's time-out, and
// the request scripts that make one: the write carried out and answered 7 s late (the link waits 5 s),
// then its read-backs left silent.
import type { ScriptStep } from '../../sim/device/server';

/** While the outcome is open. */
export const CHECKING = 'No answer from the device yet. Checking whether it took the change...';
/** When nothing could be read back. */
export const UNKNOWN = 'The device did not answer. Whether it took the change is unknown.';
/** The mark of values shown as last read. */
export const AS_LAST_READ = 'Values as last read';

/** The next request of the code carried out and answered after the link stopped waiting. */
export const heldWrite = (code1: number): ScriptStep => ({ code1, act: 'replyAfter', ms: 7000 });
/** The next requests of the code neither carried out nor answered. */
export const silent = (code1: number, times = 1): ScriptStep => ({ code1, act: 'silent', times });

/** The local request codes the scripts name. */
export const CODE = {
  gwSetFetch: 0xc021,
  gwSetPut: 0xc022,
  cfgFetch: 0xc007,
  cfgPut: 0xc008,
  siWorkFetch: 0xc040,
  siWorkPut: 0xc041,
} as const;

/** A text inside a longer one (the counting overlay's title line, a note with its value). */
export const within = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
