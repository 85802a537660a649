// The route arguments of the hybrid settings pages: the menu takes the device and the source, the
// single pages take the shared settings state.
import { HybridSetProvider } from '../controller/hybrid_set_provider';

export interface HybridSetParamModel {
  sn?: string | null;
  /** "near" when the local maintenance menu opens the page. */
  source?: string | null;
}

export interface HybridOffParamModel {
  hybridSetProvider: HybridSetProvider;
}

export function providerOf(args: unknown): HybridSetProvider | null {
  const p = (args as Partial<HybridOffParamModel> | null | undefined)?.hybridSetProvider;
  return p instanceof HybridSetProvider ? p : null;
}

export function hybridSetParamOf(args: unknown): HybridSetParamModel {
  const a = (args ?? {}) as Record<string, unknown>;
  return {
    sn: typeof a.sn === 'string' ? a.sn : null,
    source: typeof a.source === 'string' ? a.source : null,
  };
}
