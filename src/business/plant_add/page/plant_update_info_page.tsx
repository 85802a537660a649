// "/plant/updateInfo": the basic information of an existing plant, one item changed at a time and
// saved at once. Without the section's edit right the rows show their values and do nothing.
import type { ReactNode } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { AppStates } from '../../login/controller/app_states';
import type { PlantDetailParamModel } from '../../plant/model/plant_detail_models';
import {
  defaultInfoDeps,
  PlantAddInfoProvider,
  type UpdateTextKind,
} from '../controller/plant_add_info_provider';
import { PlantPictureCard } from '../widget/plant_picture_card';
import styles from './plant_add_page.module.css';
import type { UpdatePlantInputParmModel, UpdatePlantResultModel } from './update_plant_info_input_page';

/**
 * One line of the information card. Whether onTap is given decides its form: with it the whole row
 * is a button and the value carries an arrow, without it the row is plain text. Callers withhold
 * onTap to make a row read-only.
 */
function Row({
  title,
  value,
  faded,
  onTap,
}: {
  title: string;
  value: ReactNode;
  /**
   * Greys the value. The page uses it where the text is a prompt rather than a value, and for a
   * time zone that is locked.
   */
  faded?: boolean;
  onTap?: () => void;
}) {
  // A row that edits is one button, its label and its value: a tap anywhere on it opens the editor.
  if (onTap) {
    return (
      <li className={styles.tapRow}>
        <button type="button" className={styles.row} aria-label={title} onClick={onTap}>
          <span>{title}</span>
          <span className={`${styles.rowButton} ${faded ? styles.faded : ''}`}>{value} ›</span>
        </button>
      </li>
    );
  }
  return (
    <li className={styles.row}>
      <span>{title}</span>
      <span className={`${styles.rowButton} ${faded ? styles.faded : ''}`}>{value}</span>
    </li>
  );
}

/**
 * Each editable row changes one item and saves it at once, by one of three routes: the text page
 * through edit, a bottom sheet through chooseType or chooseZone, or a provider call that opens its
 * own page. The rows redraw from the provider, not from local state.
 */
export default function PlantUpdateInfoPage() {
  const t = useT();
  const param = useRouteArguments<PlantDetailParamModel>();
  // isBalconyOwner is passed as a function, so the provider reads the login state when it needs
  // it. The provider lives as long as the page.
  const provider = useOwnedResource(
    () =>
      new PlantAddInfoProvider(
        { isloadData: true, plantId: param?.plantId, plantType: param?.plantType },
        { ...defaultInfoDeps, isBalconyOwner: () => AppStates.loginProvider.isBSOwner === true },
      ),
    { start: (p) => p.start(), release: (p) => p.dispose() },
  );
  const p = useNotifier(provider);
  // Only an explicit false locks the page. While canUpdate is still undefined the rows can be
  // tapped.
  const may = p.canUpdate !== false;
  // For such an owner the plant type row is left out altogether, not just made read-only.
  const balcony = AppStates.loginProvider.isBSOwner === true;

  // Opens the input page with the present value, waits for its answer and saves it under the given
  // kind. The kind tells the provider which field to change, while args only shape the input page.
  const edit = async (kind: UpdateTextKind, args: UpdatePlantInputParmModel) => {
    const r = await ZYQRoutePushUtil.pushName<UpdatePlantResultModel>(RouteNames.plantUpdateInfoInput, {
      arguments: args,
    });
    // Going back without an answer and confirming an empty text both end here, and the old value
    // stays.
    if (!r?.inputText) return;
    // The unit matters for the capacity, the one row that hands a unit to the input page.
    const saved = await p.updateText(kind, r.inputText, r.inputUnit);
    // The event goes out only after a successful save, and only for the name. The other fields are
    // saved without it.
    if (saved && kind === 'plantName') eventBus.emit('refresh_plant_detail');
  };
  const chooseType = async () => {
    // Once a type is saved, type '5' is no longer offered. The chosen index counts within this
    // shortened list: with keys 1, 5, 2 the sheet shows 1 and 2, and index 1 means key 2. Looking
    // it up in p.plantTypes would give 5 instead.
    const options = p.plantTypes.filter((d) => !(p.isAlreadySavePlantType && d.key === '5'));
    const i = await ZYQAlert.showBottomAlert(
      t('planttype'),
      options.map((d) => d.value ?? '--'),
    );
    // null means the sheet was closed without a choice. It is compared directly because index 0 is
    // a valid choice. An entry without a value is shown as '--', and choosing it changes nothing.
    const text = i === null ? undefined : options[i]?.value;
    if (text !== undefined) await p.updatePlantType(text);
  };
  const chooseZone = async () => {
    const i = await ZYQAlert.showBottomAlert(
      t('timeZone'),
      p.timeZones.map((d) => d.value ?? '--'),
    );
    const text = i === null ? undefined : p.timeZones[i]?.value;
    // Choosing the zone already set sends no request.
    if (text === undefined || text === p.timeZoneText) return;
    // Kept for the way back: the new zone is shown before it is saved, and the old text is needed
    // if the save fails.
    const before = p.timeZoneText;
    p.set('timeZoneText', text);
    // addPlant also serves to save a plant that already exists. Anything but success true, a
    // missing answer included, puts the former zone back.
    if ((await p.addPlant())?.success !== true) p.set('timeZoneText', before ?? '');
  };
  const typeCode = p.plantBasicInfo?.plantType;
  // Three conditions together: the edit right, basic information that has arrived, and a type
  // other than '5'. A plant of type '5' therefore keeps its type, just as chooseType stops a saved
  // plant from becoming one.
  const typeEditable = may && p.plantBasicInfo !== undefined && typeCode !== '5';
  // An empty region counts as none: the row then shows the prompt to locate, greyed.
  const region = p.addressModel?.regionText;
  // The rows depend on the plant. The capacity is left out for an EMS plant, and its unit is shown
  // only beside a value, so an unset capacity does not read as a bare unit. The installer's card
  // appears when at least one of his contacts is known and is read-only for everyone.
  return (
    <ScaffoldNavWidget
      title={t('near.info')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.content}>
          <PlantPictureCard
            imagePath={p.imagePath}
            plantImg={p.plantImg}
            isEmsPlant={p.isEmsPlant}
            onPick={may ? (source) => void p.pickImage(source, { needUpdatePlant: true }) : undefined}
          />
          <ul className={styles.card} aria-label={t('near.info')} style={{ listStyle: 'none' }}>
            <Row
              title={t('plantname')}
              value={p.plantName ?? ''}
              onTap={
                may ? () => void edit('plantName', { title: t('plantname'), text: p.plantName }) : undefined
              }
            />
            <Row title={t('plantId')} value={p.plantId ?? ''} />
            {!balcony && (
              <Row
                title={t('planttype')}
                value={p.plantTypeText ?? ''}
                onTap={typeEditable ? () => void chooseType() : undefined}
              />
            )}
            <Row
              title={t('region')}
              value={region || t('locate')}
              faded={!region}
              onTap={
                may
                  ? async () => {
                      // The address is first taken over from the map page. Only if that reports a
                      // change is the plant saved, so coming back without a choice sends nothing.
                      if (await p.upDateAddressMap()) await p.addPlant();
                    }
                  : undefined
              }
            />
            <Row
              title={t('plantaddr')}
              value={p.address ?? ''}
              onTap={
                may
                  ? () => void edit('locationAddress', { title: t('plantaddr'), text: p.address })
                  : undefined
              }
            />
            <Row
              title={t('timeZone')}
              value={p.timeZoneText ?? t('pleaseselect')}
              faded={p.timeZoneLocked || !p.timeZoneText}
              onTap={may && !p.timeZoneLocked ? () => void chooseZone() : undefined}
            />
            {!p.isEmsPlant && (
              <Row
                title={t('totalstringcapacity')}
                value={p.capacity ? `${p.capacity} ${p.capacityUnit}` : ''}
                onTap={
                  may
                    ? () =>
                        void edit('installedCapacity', {
                          title: t('totalstringcapacity'),
                          text: p.capacity,
                          unit: p.capacityUnit,
                          isCapacity: true,
                        })
                    : undefined
                }
              />
            )}
            <Row
              title={t('numberofstrings')}
              value={p.totalComponent ?? ''}
              onTap={
                may
                  ? () =>
                      void edit('totalComponent', {
                        title: t('numberofstrings'),
                        text: p.totalComponent,
                        keyboardType: 'numeric',
                        field: 'totalComponent',
                      })
                  : undefined
              }
            />
            <Row
              title={t('contributiontype')}
              value={p.contributionTypeText ?? ''}
              faded={!p.contributionTypeText}
              onTap={
                may
                  ? () => void p.pushToPlantTypePage(DictDataType.contributionType, { needUpdatePlant: true })
                  : undefined
              }
            />
            <Row
              title={t('contactperson')}
              value={p.contactPhone ?? ''}
              onTap={
                may
                  ? () =>
                      void edit('contactPhone', {
                        title: t('contactperson'),
                        text: p.contactPhone,
                        keyboardType: 'tel',
                        field: 'contactPhone',
                      })
                  : undefined
              }
            />
            <Row
              title={t('remarks')}
              value={p.remark ?? ''}
              onTap={
                may
                  ? () => void edit('remark', { title: t('remarks'), text: p.remark, maxLength: 100 })
                  : undefined
              }
            />
          </ul>
          {(p.installerEmail || p.installerPhone) && (
            <ul className={styles.card} style={{ listStyle: 'none' }}>
              {p.installerEmail && <Row title={t('installerEmail')} value={p.installerEmail} />}
              {p.installerPhone && <Row title={t('installerPhone')} value={p.installerPhone} />}
            </ul>
          )}
        </div>
      }
    />
  );
}
