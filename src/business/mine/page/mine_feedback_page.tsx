// The feedback form ("/service/feedback"): product type (required), the faulty device (plant, device
// type, serial number), a description of 10 to 500 characters (required), up to six pictures, a
// contact and the consent to be contacted, without which the form is not sent. Leaving asks first.
import { useId, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { NumberInputLimit } from '../../../util/text/precision_limit_formatter';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { KitInput } from '../../../widget/text_field_input';
import { AgreeProvider, ZYQAgreeWidget } from '../../../widget/zyq_agree_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import type { PlantChooseParamModel } from '../../plant/model/plant_choose_param_model';
import type { PlantModel } from '../../plant/model/plant_model';
import {
  CONTACT_MAX,
  DESCRIPTION_MAX,
  IMAGE_MAX,
  MineFeedbackProvider,
  SN_MAX,
} from '../controller/mine_feedback_provider';
import { useStartedNotifier } from '../widget/help_list_state';
import styles from './mine_feedback_page.module.css';

/**
 * Gathers the answers in a `MineFeedbackProvider`, except for the pictures, which the form keeps
 * in its own state and hands over at submit. The choosers are awaited, and a missing result leaves
 * the earlier answer as it was. The consent lives in an `AgreeProvider` created around the form,
 * so the tick box and the submit button depend on the same object. Both ways back go through
 * `confirmLeave`, while a successful submit pops without asking.
 */
const SN_LIMIT = [new NumberInputLimit('0123456789')];

function ArrowRow({
  title,
  value,
  required = false,
  onTap,
}: {
  title: string;
  /**
   * Undefined means nothing is chosen yet and brings up the prompt in placeholder style. An empty
   * string counts as a value and would leave this side of the row blank.
   */
  value: string | undefined;
  required?: boolean;
  onTap: () => void;
}) {
  const t = useT();
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>
        {required && <span className={styles.required}>* </span>}
        {title}
      </span>
      <span className={`${styles.rowValue} ${value === undefined ? styles.placeholder : ''}`}>
        {value ?? t('pleaseselect')}
      </span>
      <CommonImage
        path={InverterSvg.cellArrow}
        width={16}
        height={16}
        fit="contain"
        imgColor={tokens.color.arrowGrey}
      />
    </button>
  );
}

/**
 * Keeps its own copy of the text for display and reports each edit upward; nothing flows back. A
 * value changed later in the provider would not appear in the field.
 */
function InputRow({
  title,
  maxLength,
  numeric = false,
  onChange,
}: {
  title: string;
  maxLength: number;
  /**
   * Selects the number keyboard and also `SN_LIMIT`, which is given the digits 0 to 9. A keyboard
   * type is only a hint to the device and does not stop pasted letters, hence the formatter beside
   * it.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  const t = useT();
  const [text, setText] = useState('');
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the kit input inside is the label's control.
    <label className={styles.row} style={{ cursor: 'text' }}>
      <span className={styles.rowTitle}>{title}</span>
      <KitInput
        className={styles.input}
        text={text}
        label={title}
        hintText={t('enterplease')}
        maxLength={maxLength}
        keyboardType={numeric ? 'number' : null}
        formatters={numeric ? SN_LIMIT : undefined}
        textAlign="right"
        onEdit={(next) => {
          setText(next);
          onChange(next);
        }}
      />
    </label>
  );
}

/**
 * Marks the place of the add button inside `imagePaths`. As it sits among real paths, code that
 * counts or sends pictures has to filter it out or allow for one extra entry.
 */
const ADD_TILE = 'uploadImageBtn';

function FeedbackForm() {
  const t = useT();
  const consentId = useId();
  // Read from context, so this component must be rendered below the `NotifierProvider` that the
  // page sets up.
  const agree = useNotifier(useProvided(AgreeProvider));
  // Product types are requested as the form starts, while device types wait until their row is
  // tapped. The provider reports messages as text keys, and the translation happens here.
  const provider = useStartedNotifier(
    () => new MineFeedbackProvider({ toast: (key) => ZYQLoading.showToast(tr(key)) }),
    (p) => void p.loadProductTypeDict(),
  );
  // The tile stays last: two pictures give [a, b, ADD_TILE]. Removal goes by index and not by
  // path, so a picture picked twice loses only the copy that was tapped.
  const [imagePaths, setImagePaths] = useState<string[]>([ADD_TILE]);
  const pictures = imagePaths.filter((p) => p !== ADD_TILE);

  const chooseProductType = async () => {
    // The sheet is told the current choice by its text, so the stored key is first turned back
    // into its entry.
    const current = provider.productTypeDict.find((e) => e.key === provider.productType);
    const index = await ZYQAlert.showBottomAlert(t('pleaseselect'), provider.productTypeNames, {
      defalutString: current?.value ?? null,
    });
    // Index 0 is a real choice, so the test is against null; a truthiness check would drop the
    // first product type.
    if (index !== null) provider.chooseProductType(index);
  };

  const chooseDeviceType = async () => {
    // Must finish first: the names, the preselected position and the index that comes back all
    // refer to `deviceTypeDict`.
    await provider.loadDeviceTypeDict();
    // No match gives -1, which becomes an empty selection below.
    const current = provider.deviceTypeDict.findIndex((e) => e.key === provider.deviceType);
    const param: ZYQSelectPageParam = {
      title: t('deviceType'),
      hintText: '',
      items: provider.deviceTypeNames,
      selectedIndexs: current >= 0 ? [current] : [],
      isMultiple: false,
      // Agrees without doing any work, because the choice only goes into the form and is sent with
      // the rest at submit.
      saveBlock: async () => true,
    };
    const chosen = await ZYQRoutePushUtil.pushName<number[]>(RouteNames.select, { arguments: param });
    // A missing or empty result keeps the earlier device type. Only the first index counts, in
    // line with `isMultiple: false`.
    if (chosen && chosen.length > 0) provider.chooseDeviceType(chosen[0]);
  };

  const choosePlant = async () => {
    const param: PlantChooseParamModel = { title: t('plantbelongs'), isMultiple: false };
    const plants = await ZYQRoutePushUtil.pushName<PlantModel[]>(RouteNames.plantChoosePage, {
      arguments: param,
    });
    // The chooser answers with a list even for a single choice, so the one plant is taken from its
    // front.
    if (plants && plants.length > 0) provider.setPlantModel(plants[0]);
  };

  const addPicture = async () => {
    const source = await ZYQAlert.showBottomAlert(t('tapToUpload'), [t('camera'), t('album')]);
    if (source === null) return;
    // The tile takes one entry, hence the + 1. With `IMAGE_MAX` at 6, six pictures and the tile
    // make 7, and 7 >= 7 stops here; five pictures make 6 and go on. The check comes before the
    // picker, so no picture is taken only to be turned away.
    if (imagePaths.length >= IMAGE_MAX + 1) {
      ZYQLoading.showToast(t('feedbackImageLimited'));
      return;
    }
    let path: string | null;
    try {
      // Index 0 is the camera and 1 the album, following the order of the two labels given to the
      // sheet. Reordering the labels means changing this test too.
      path = await ZYQImagePicker.pickImage(source === 0 ? 'camera' : 'gallery', { maxWidth: 500 });
    } catch (e) {
      // A picture whose data cannot be read is not attached.
      LogUtil.log(`feedback picture not read: ${e instanceof Error ? e.message : String(e)}`);
      ZYQLoading.showToast(t('failedToUploadImage'));
      return;
    }
    // Null means that nothing was picked. It is logged but shows no toast, unlike the read failure
    // above.
    if (path === null) {
      LogUtil.log('feedback picture: nothing picked');
      return;
    }
    // The updater works on the newest list, since a picture may have been removed while the picker
    // was open. Taking the tile out and adding it again keeps it last: [a, ADD_TILE] with b
    // becomes [a, b, ADD_TILE].
    setImagePaths((list) => [...list.filter((p) => p !== ADD_TILE), path, ADD_TILE]);
  };

  const submit = async () => {
    // Repeats the two conditions that draw the button as disabled, so the rule holds however the
    // button treats taps in that state.
    if (!agree.isAgree || provider.sending) return;
    // Only a true answer closes the form; otherwise the typed text and the pictures stay for
    // another try.
    if (await provider.submit(pictures)) ZYQRoutePushUtil.pop();
  };

  // The fallback gives the textarea a string from the first render, which keeps it controlled, and
  // lets the counter start at 0.
  const description = provider.description ?? '';
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <ArrowRow
            title={t('productType')}
            required
            value={provider.productTypeStr}
            onTap={() => void chooseProductType()}
          />
        </div>
        <h2 className={styles.header}>{t('problemEquipment')}</h2>
        <div className={styles.card}>
          <ArrowRow
            title={t('plantbelongs')}
            value={provider.plantNameStr}
            onTap={() => void choosePlant()}
          />
          <ArrowRow
            title={t('deviceType')}
            value={provider.deviceTypeStr}
            onTap={() => void chooseDeviceType()}
          />
          <InputRow
            title={t('deviceSn')}
            maxLength={SN_MAX}
            numeric
            onChange={(v) => provider.setDeviceSn(v)}
          />
        </div>
        <p className={styles.label} id="feedback-description">
          <span className={styles.required}>* </span>
          {t('description')}
        </p>
        <div className={styles.description}>
          <textarea
            className={styles.textarea}
            rows={6}
            maxLength={DESCRIPTION_MAX}
            aria-labelledby="feedback-description"
            placeholder={t('descriptionHint')}
            value={description}
            onChange={(e) => provider.setDescription(e.target.value)}
          />
          <span className={styles.counter}>{`${description.length}/${DESCRIPTION_MAX}`}</span>
        </div>
        <p className={styles.label}>{`${t('feedbackAppendix')} (${t('imageLimitedHint')})`}</p>
        <ul className={styles.grid} aria-label={t('feedbackAppendix')}>
          {imagePaths.map((path, i) =>
            path === ADD_TILE ? (
              <li key={ADD_TILE} className={styles.tile}>
                <button
                  type="button"
                  className={styles.add}
                  aria-label={t('tapToUpload')}
                  onClick={() => void addPicture()}
                >
                  ＋
                </button>
              </li>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice.
              <li key={`${path}-${i}`} className={styles.tile}>
                <CommonImage
                  path={path}
                  type={CommonImageType.file}
                  fit="cover"
                  className={styles.tilePicture}
                />
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={t('cancel')}
                  onClick={() => setImagePaths((list) => list.filter((_, j) => j !== i))}
                >
                  ×
                </button>
              </li>
            ),
          )}
        </ul>
        <div className={styles.card}>
          <InputRow title={t('contract')} maxLength={CONTACT_MAX} onChange={(v) => provider.setContract(v)} />
        </div>
        <div className={styles.bottom}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={agree.isAgree && !provider.sending ? ZYQButtonState.normal : ZYQButtonState.disable}
            title={t('submit')}
            width={327}
            height={44}
            onTap={() => void submit()}
          />
          <span className={styles.consent}>
            <ZYQAgreeWidget label={t('contractMe')} id={consentId} />
            <label htmlFor={consentId} className={styles.consentText}>
              {t('contractMe')}
            </label>
          </span>
          <p className={styles.hint}>
            {`${t('contractUsHint')} `}
            <button
              type="button"
              className={styles.link}
              onClick={() => void ZYQRoutePushUtil.pushName(RouteNames.serviceContact)}
            >
              {` ${t('myServiceProvider')} `}
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}

/** Leaving the form asks first; only a confirmation closes it. */
async function confirmLeave(): Promise<void> {
  // Uses `tr` and not `useT`, because this runs outside a component, where hooks cannot be called.
  const sure = await ZYQAlert.showCenterAlert(tr('exitAddPlantTip'), { title: tr('exit') });
  if (sure === true) ZYQRoutePushUtil.pop();
}

export default function MineFeedbackPage() {
  const t = useT();
  // Refuses the pop at once, because the user's answer comes later than this handler's return. A
  // confirmed leave is then carried out by the pop inside `confirmLeave`.
  useWillPop(() => {
    void confirmLeave();
    return false;
  });
  return (
    <ScaffoldNavWidget
      title={t('feedback')}
      backModel={new BackModel({ onBack: () => void confirmLeave() })}
      body={
        <NotifierProvider create={() => new AgreeProvider()}>
          <FeedbackForm />
        </NotifierProvider>
      }
    />
  );
}
