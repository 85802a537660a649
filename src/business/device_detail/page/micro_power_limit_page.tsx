// "/device/mirco/set": a microinverter's maximum generation power, as a percentage of its rated power
// or in watts. Empty until a record with a usable rated power has loaded; "save" sends the mode and
// the limit.
import { useId } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { DeviceDetailCell } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { DetailRowFrame, ZYQSliverList } from '../../../widget/zyq_sliver_list';
import { MicroPowerLimitProvider } from '../controller/micro_power_limit_provider';
import styles from './micro_power_limit_page.module.css';

type Row = { kind: 'mode' } | { kind: 'input' };

function Body() {
  const t = useT();
  const provider = useProvided(MicroPowerLimitProvider);
  const inputId = useId();
  const mode = provider.cells[0];
  const input = provider.input;
  if (!mode || !input) return <ZYQEmptyPage />;
  const rows: Row[] = [{ kind: 'mode' }, { kind: 'input' }];
  return (
    <div className={styles.stage}>
      <div className={styles.scroll}>
        <ZYQSliverList<Row>
          cells={rows}
          left={12}
          right={12}
          cellBuilder={(row, place) =>
            row.kind === 'mode' ? (
              <DeviceDetailCell key="mode" model={mode} place={place} />
            ) : (
              <DetailRowFrame key="input" place={place}>
                <div className={styles.inputRow}>
                  <label htmlFor={inputId} className={styles.inputTitle}>
                    {input.title}
                  </label>
                  <input
                    id={inputId}
                    className={styles.input}
                    inputMode="numeric"
                    value={input.text}
                    onChange={(e) => provider.setLimitText(e.target.value)}
                  />
                </div>
              </DetailRowFrame>
            )
          }
        />
        <p className={styles.tip}>
          <b>{`${t('maxPowerSet')}: `}</b>
          {t('maxPowerSetTip')}
        </p>
      </div>
      <div className={styles.bar}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('save')}
          width={351}
          height={39}
          onTap={() => void provider.updateMicroLimitPower()}
        />
      </div>
    </div>
  );
}

export default function MicroPowerLimitPage({ deviceSn }: { deviceSn?: string }) {
  const t = useT();
  return (
    <NotifierProvider
      create={() =>
        new MicroPowerLimitProvider(deviceSn, {
          chooseMode: (title, names, current) =>
            ZYQAlert.showBottomAlert(title, names, { defalutString: current }),
        })
      }
      start={(p) => void p.getMicroLimitPower()}
    >
      <ScaffoldNavWidget title={t('maxPowerSet')} backModel={new BackModel()} body={<Body />} />
    </NotifierProvider>
  );
}
