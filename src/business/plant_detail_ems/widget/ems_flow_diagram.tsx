// The energy flow of one storage cabinet: its name, the grid, the load and (with PV) the PV flow
// around the cabinet, its working power and SOC, and its state. A tap on the cabinet opens its device
// pages; a new name reported there shows at once. An offline cabinet (or one of no known state) shows
// a faded picture with the offline notice and runs no animation at all.
import { memo, type ReactNode, useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { AppFlavor } from '../../../flavors/flavor';
import { EMS_DETAIL_PAGE_NAME, emsDetailPageObject } from '../../../routers/pages/ems_detail_page_object';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { EnergyFlowAnimations, usePauseWhenCovered } from '../../energy_flow/widget/energy_flow_animations';
import {
  CircleWidget,
  EmsTip,
  EnergyFlowAnimationContext,
  FlowLine,
  TipPill,
} from '../../energy_flow/widget/energy_flow_elements';
import type { EMSBaseVOListNetModel } from '../model/ems_net_model';
import { EMS_ALARM_RED, type EmsSceneElement, emsScene, emsView } from '../tool/ems_flow_scene';
import styles from './ems_flow_diagram.module.css';

/** What the cabinet's device pages get: the cabinet, and where a new name is reported. */
export interface EmsParamModel {
  readonly emsSn: string;
  readonly emsName: string;
  readonly onNameChanged?: (name: string) => void;
}

/** Where an element placed at (x, y) lies: its own size is taken off by the translation. */
function placedStyle([x, y]: readonly [number, number]) {
  const fx = ((1 + x) / 2) * 100;
  const fy = ((1 + y) / 2) * 100;
  return { left: `${fx}%`, top: `${fy}%`, transform: `translate(${-fx}%, ${-fy}%)` };
}

function Element({ e, onTap }: { e: EmsSceneElement; onTap: () => void }): ReactNode {
  const t = useT();
  switch (e.kind) {
    case 'name':
      return <h3 className={styles.name}>{e.text}</h3>;
    case 'line':
      return <FlowLine geometry={e} animated={e.animated} />;
    case 'junction':
      return <CircleWidget flow={e.flow} />;
    case 'emsPill':
      return (
        <TipPill
          value={e.value}
          label={{ text: t(e.labelKey) }}
          isGrid={e.isGrid}
          startK={e.startK}
          isLeftTitle={e.isLeftTitle}
        />
      );
    case 'connector':
      return <div style={{ width: du(e.width), height: du(e.height), background: argbToCss(e.color) }} />;
    case 'stateMark':
      return (
        <div className={styles.mark} data-state={e.warn ? 'warn' : 'online'}>
          <img src={e.warn ? InverterImages.icEnergyWarn : InverterImages.icEnergyOnline} alt="" />
          {e.warn && (
            <span className={styles.markText} style={{ color: argbToCss(EMS_ALARM_RED) }}>
              {t('alarms')}
            </span>
          )}
        </div>
      );
    case 'emsTip':
      return (
        <div className={styles.tag}>
          <EmsTip
            label={'key' in e.label ? t(e.label.key as 'near.pvP') : e.label.text}
            value={e.value}
            baseUnit={e.baseUnit}
            fractionDigits={e.fractionDigits}
            isRight={e.isRight}
          />
        </div>
      );
    case 'tapArea':
      return <button type="button" className={styles.tap} aria-label={t('device')} onClick={onTap} />;
    default:
      return null;
  }
}

function OnlineView({ model, onTap }: { model: EMSBaseVOListNetModel; onTap: () => void }) {
  const [group] = useState(() => new EnergyFlowAnimations());
  usePauseWhenCovered(group);
  const background = model.isPv === 1 ? InverterImages.icEnergyEmsPvBg : InverterImages.icEnergyEMSBg;
  return (
    <EnergyFlowAnimationContext.Provider value={group}>
      <figure className={styles.frame} data-cabinet={model.emsSn ?? ''} data-view={emsView(model)}>
        <img className={`${styles.background} ${styles.stretched}`} src={background} alt="" />
        {emsScene(model, AppFlavor.isOem).map((e) => (
          <div key={e.id} className={styles.placed} style={placedStyle(e.at)} data-element={e.id}>
            <Element e={e} onTap={onTap} />
          </div>
        ))}
      </figure>
    </EnergyFlowAnimationContext.Provider>
  );
}

function OfflineView({ model }: { model: EMSBaseVOListNetModel }) {
  const t = useT();
  const background = model.isPv === 1 ? InverterImages.icEnergyEmsPvBg : InverterImages.icEnergyEMSBg;
  return (
    <figure className={styles.frame} data-cabinet={model.emsSn ?? ''} data-view="offline">
      <img className={`${styles.background} ${styles.fitted}`} src={background} alt="" />
      <div className={styles.offline}>
        <EmptyStatusView
          isEmpty
          isLoading={false}
          emptyText={t('energyFlowOffline')}
          image={InverterImages.icPlantDeviceOffline}
          imageWidth={80}
          textStyle={{ fontWeight: 700, fontSize: du(16), color: '#000000a6' }}
          builder={() => null}
        />
      </div>
    </figure>
  );
}

const jsonOf = (m: EMSBaseVOListNetModel) => JSON.stringify(m.toJson());

export const EnargyEMSFlowDiagramWidget = memo(function EnargyEMSFlowDiagramWidget({
  emsModel,
}: {
  emsModel: EMSBaseVOListNetModel;
}) {
  const [held, setHeld] = useState(() => ({ json: jsonOf(emsModel), model: emsModel.copy() }));
  const inputJson = jsonOf(emsModel);
  // A record whose JSON differs replaces the copy (and a name changed meanwhile); an equal one keeps it.
  if (inputJson !== held.json) setHeld({ json: inputJson, model: emsModel.copy() });
  const model = held.model;

  const onTap = () => {
    const param: EmsParamModel = {
      emsSn: model.emsSn ?? '',
      emsName: model.emsName ?? '',
      onNameChanged: (name) => {
        setHeld((h) => {
          const next = h.model.copy();
          next.emsName = name;
          return { json: h.json, model: next };
        });
      },
    };
    void ZYQRoutePushUtil.push(emsDetailPageObject(), EMS_DETAIL_PAGE_NAME, { arguments: param });
  };

  if (emsView(model) === 'offline') return <OfflineView model={model} />;
  return <OnlineView model={model} onTap={onTap} />;
});
