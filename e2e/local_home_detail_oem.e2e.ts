// The local pages in the OEM flavour against the microinverter and the hybrid sites of the device
// simulator: the local home and gateway detail, a device's detail with its refresh that stops with the
// page, the local alarms read and counted, and a grid parameter written, read back and refused out of
// range.
import { describeSite } from './support/local_home_detail_scenarios';

describeSite('microGateway', 'oem');
describeSite('hybrid', 'oem');
