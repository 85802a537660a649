// The about page's configuration: the public filing number of each build flavour (the maker's main and
// development flavours share one) and the public record site the footer opens.
import { AppFlavor } from '../../../flavors/flavor';

export const ICP_NUMBERS = {
  main: 'ICP 2023000001-1',
  oem: 'ICP 2023000002-1',
} as const;

/** The filing authority's public record site. */
export const ICP_RECORD_SITE = 'https://filing.example.invalid/';

export function icpNumber(): string {
  return AppFlavor.isOem ? ICP_NUMBERS.oem : ICP_NUMBERS.main;
}
