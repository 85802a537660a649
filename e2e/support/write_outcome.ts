// What the local pages say of a write whose answer the gateway holds past the link's time-out, and
// the request scripts that make one: the write carried out and answered 7 s late (the link waits 5 s),
// then its read-backs left silent.
import type { ScriptStep } from '../../sim/device/server';
import { DtoCode1Type } from '../../src/near/link/enum/dto_code1_type';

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

/** The local request codes the scripts name, as the link's table of codes holds them. */
export const CODE = {
  gwSetFetch: DtoCode1Type.gwSetFetch.value,
  gwSetPut: DtoCode1Type.gwSetPut.value,
  cfgFetch: DtoCode1Type.cfgFetch.value,
  cfgPut: DtoCode1Type.cfgPut.value,
  siWorkFetch: DtoCode1Type.siWorkFetch.value,
  siWorkPut: DtoCode1Type.siWorkPut.value,
} as const;

/** A text inside a longer one (the counting overlay's title line, a note with its value). */
export const within = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
