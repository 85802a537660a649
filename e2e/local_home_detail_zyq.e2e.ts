// The local pages in the second flavour against the microinverter and the string-inverter sites of the
// device simulator (the string inverter's grid code has no profile: the grid pages say so).
import { describeSite } from './support/local_home_detail_scenarios';

describeSite('microGateway', 'zyq');
describeSite('stringInverter', 'zyq');
