// The firmware packages the simulated cloud offers for local upgrades. First the three general ones:
// the DMU gateway (its system image of the package's version and the Sub-1G radio image the simulated
// DMUs already run, so only the system takes part in an upgrade of them), the MI-800 microinverters
// and the HYB-10K hybrid. Then more for the local package
// choice: for the simulated microinverters (region group 1) one bound to the first microinverter of
// a DMU site and a newer general one; for storage inverters battery images of two hardware lines and
// a customised line; and a second gateway package with a Sub-1G radio image. The first three give
// their update times as date texts, the others as epoch seconds.
import type { PackageSpec } from './firmware_package_spec';

export const FIRMWARE_PACKAGES: readonly PackageSpec[] = [
  {
    code: 'DMU-SIM-FW',
    version: 'V01.01.01.36',
    name: 'DMU gateway V01.01.01.36',
    remark: 'Faster reconnection to the home Wi-Fi; Sub-1G channel scan.',
    deviceModelName: 'QT-G2-SIM',
    isDtu: 1,
    district: null,
    updateTime: '2025-05-20 09:30:00',
    chips: [
      { code: 'sys', mcuTypeCode: '1', chipName: 'System', size: 6144, rid: 1, isMaster: 1 },
      {
        code: 'rf',
        mcuTypeCode: '8',
        version: 'V01.00.02.03',
        chipName: 'Sub-1G',
        size: 3072,
        rid: 8,
        isMaster: 0,
      },
    ],
  },
  {
    code: 'MI-800-FW',
    version: 'V01.02.00.07',
    name: 'MI-800 inverter V01.02.00.07',
    remark: 'EN 50549-1 ride-through update.',
    deviceModelName: 'MI-800-SIM,MI-1000-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '2025-04-02 14:00:00',
    chips: [
      { code: 'master', mcuTypeCode: '2', chipName: 'Master', size: 4096, rid: 2, isMaster: 1 },
      { code: 'slave', mcuTypeCode: '3', chipName: 'Slave', size: 2048, rid: 3, isMaster: 0 },
    ],
  },
  {
    code: 'HYB-10K-FW',
    version: 'V02.00.01.03',
    name: 'HYB-10K hybrid V02.00.01.03',
    remark: 'Battery calibration fix.',
    deviceModelName: 'HYB-10K,AIO-6K',
    isDtu: 0,
    district: null,
    updateTime: '2025-03-11 08:15:00',
    chips: [
      { code: 'sys', mcuTypeCode: '1', chipName: 'System', size: 5120, rid: 1, isMaster: 1 },
      { code: 'bat', mcuTypeCode: '5', chipName: 'Battery', size: 1536, rid: 5, isMaster: 0 },
    ],
  },
  {
    code: 'MI-800-BOUND',
    version: 'V01.02.09.01',
    name: 'MI-800 field trial V01.02.09.01',
    remark: 'Trial build for one device.',
    deviceModelName: 'MI-800-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '1767225600',
    relDeviceSn: '3022a0000000a1',
    chips: [{ code: 'master', mcuTypeCode: '2', chipName: 'Master', size: 2048, rid: 2, isMaster: 1 }],
  },
  {
    code: 'MI-800-NEW',
    version: 'V01.03.00.01',
    name: 'MI-800 inverter V01.03.00.01',
    remark: 'Reactive power curve update.',
    deviceModelName: 'MI-800-SIM',
    isDtu: 0,
    district: '1;2',
    updateTime: '1767312000',
    chips: [{ code: 'master', mcuTypeCode: '2', chipName: 'Master', size: 2048, rid: 2, isMaster: 1 }],
  },
  {
    code: 'HT-BAT-25',
    version: 'V01.05.00.02',
    name: 'HT battery line 2.5 V02.50.00.02',
    remark: 'Battery management for the 2.5 line.',
    deviceModelName: 'HT-10K-SIM,HS-5K-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '1764547200',
    chips: [
      {
        code: 'bat',
        mcuTypeCode: '5',
        version: 'V02.50.00.02',
        chipName: 'Battery',
        size: 1536,
        rid: 5,
        isMaster: 0,
      },
    ],
  },
  {
    code: 'HT-BAT-3',
    version: 'V01.05.00.03',
    name: 'HT battery line 3 V03.00.00.03',
    remark: 'Battery management for the third line.',
    deviceModelName: 'HT-10K-SIM,HS-5K-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '1764633600',
    chips: [
      {
        code: 'bat',
        mcuTypeCode: '5',
        version: 'V03.00.00.03',
        chipName: 'Battery',
        size: 1536,
        rid: 5,
        isMaster: 0,
      },
    ],
  },
  {
    code: 'HT-CUSTOM',
    version: 'V01.06.00.04',
    name: 'HT customised V01.06.00.04',
    remark: 'Customised line.',
    deviceModelName: 'HT-10K-SIM',
    isDtu: 0,
    district: '1',
    updateTime: '1764720000',
    chips: [{ code: 'master', mcuTypeCode: '2', chipName: 'Master', size: 2048, rid: 2, isMaster: 1 }],
  },
  {
    code: 'DMU-SIM-RF',
    version: 'V01.00.03.01',
    name: 'DMU radio V01.00.03.01',
    remark: 'Sub-1G radio only.',
    deviceModelName: 'QT-G2-SIM',
    isDtu: 1,
    district: null,
    updateTime: '1767139200',
    chips: [{ code: 'rf', mcuTypeCode: '8', chipName: 'Sub-1G', size: 2048, rid: 8, isMaster: 0 }],
  },
];
