// The caps on the power an installation takes, through the cloud: the switch and, while it is on,
// the grid cap (at most 99999 W) and the AC-port cap (at most 1.1 times the rated power). "ok" shows
// once the caps were read, and sends them; a cap it asks for gets the cursor.
import { useRef } from 'react';
import { useController } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { HybridAsk } from '../ask/hybrid_ask';
import { PowerMaxBuyController } from '../controller/power_max_buy_controller';
import { MAX_METER_POWER } from '../model/power_max_buy_model';
import { LimitCard, LimitInputRow, RemoteLimitFrame } from './remote_limit_frame';
import local from './remote_limit_pages.module.css';

export interface RemoteMaxBuySetPageProps {
  deviceSn: string;
  /** The device's rated power in W, as text. */
  ratedPower: string;
}

export default function RemoteMaxBuySetPage({ deviceSn, ratedPower }: RemoteMaxBuySetPageProps) {
  const t = useT();
  const c = useController(
    () =>
      new PowerMaxBuyController(deviceSn, ratedPower, {
        getBuyPowerConfig: (sn, signal) => HybridAsk.getBuyPowerConfig(sn, { signal }),
        setBuyPowerConfig: (body, signal) => HybridAsk.setBuyPowerConfig(body, { signal }),
        toast: (text) => ZYQLoading.showToast(text),
        tr: (key) => trDynamic(key),
        showLoading: () => ZYQLoading.showLoading(),
        hideLoading: () => ZYQLoading.dismissToast(),
      }),
  );
  const meterRef = useRef<HTMLInputElement>(null);
  const acRef = useRef<HTMLInputElement>(null);
  const ok = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const asked = await c.setBuyPowerConfig();
    if (asked !== undefined) (asked === 'meter' ? meterRef : acRef).current?.focus();
  };
  return (
    <RemoteLimitFrame
      title={t('powerLimitTitle')}
      okButton={
        c.buyModel ? (
          <span className={local.okGradient}>
            {ZYQNorButton.greenGradient(() => void ok(), { width: 65, height: 32 }, t('ok'))}
          </span>
        ) : null
      }
      body={
        c.buyModel && (
          <LimitCard
            label={t('powerLimitTitle')}
            switchTitle={t('isPowerLimit')}
            on={c.switchOn}
            onSwitch={(on) => c.setSwitch(on)}
          >
            {c.switchOn && (
              <>
                <LimitInputRow
                  title={`${t('elPowerLimit')}(W)`}
                  hint={`${t('enterplease')} 0-${MAX_METER_POWER}`}
                  text={c.meterPowerText}
                  onText={(text) => c.setMeterPower(text)}
                  inputRef={meterRef}
                />
                <LimitInputRow
                  title={`${t('gridPowerLimit')}(W)`}
                  hint={`${t('enterplease')} 0-${c.acMax}`}
                  text={c.acPowerText}
                  onText={(text) => c.setAcPower(text)}
                  inputRef={acRef}
                />
              </>
            )}
          </LimitCard>
        )
      }
    />
  );
}
