// Gallery: the selection page, table, tab bars, empty, tip and consent views, decorative shapes.
import { useState } from 'react';
import { NotifierProvider } from '../../../../base/notifier_provider';
import { ZYQAlert } from '../../../../dialog/zyq_alert';
import { RouteNames } from '../../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { hairline } from '../../../../util/screen/screen_metrics';
import {
  ClockBgWidget,
  CouponBGWidget,
  QuadrilateralWidget,
  TriangleWidget,
} from '../../../../widget/decorative_shapes';
import { LeftSlideDeleteWidget } from '../../../../widget/left_slide_delete_widget';
import type { ZYQSelectPageParam } from '../../../../widget/select_page_model';
import { AgreeProvider, ZYQAgreeWidget } from '../../../../widget/zyq_agree_widget';
import { EmptyStatusView, ZYQEmptyPage } from '../../../../widget/zyq_empty_page';
import { ZYQSliderTabWidget, ZYQTabWidget } from '../../../../widget/zyq_tab_bar';
import { TwoColumnStyle, ZYQTableType, ZYQTableWidget } from '../../../../widget/zyq_table_widget';
import { ZYQTipStyle, ZYQTipWidget } from '../../../../widget/zyq_tip_widget';
import { GalleryButton, GalleryControls } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Six titles of uneven length for the slider bar. Positions matter: the owner button below selects
 * index 1, 'Running information'.
 */
const LONG_TABS = [
  'Basic information',
  'Running information',
  'Meters',
  'History',
  'Remote control',
  'Optimizers',
];

/**
 * Holds only what the readouts and the slider bar need. The selection page and both tab bars
 * report into this state, while the other samples get fixed props and mostly empty callbacks, so
 * they can be changed without touching the hooks.
 */
function Section() {
  // Takes three forms: 'none' before any page has answered, 'back' when the page closed without a
  // value, and otherwise the chosen indexes as JSON.
  const [result, setResult] = useState('none');
  // Follows the pill bar and does not steer it: the bar gets setPill but no index. The starting 0
  // therefore has to agree with the tab that the bar shows first.
  const [pill, setPill] = useState(0);
  // Written by the slider bar's onChanged alone. The owner button does not touch it, so after that
  // button is pressed the readout moves only if the bar reports the change itself.
  const [slider, setSlider] = useState(0);
  // Null means that the owner has no say and the bar keeps its own selection. The button sets 1,
  // and nothing here sets it back to null. A second press stores the same 1, which React treats as
  // no change, so the bar receives no new prop value even if another tab was chosen in between.
  const [ownerIndex, setOwnerIndex] = useState<number | null>(null);
  // Shared by both selection buttons, which differ only in the param they build. The single choice
  // leaves isMultiple out; the multiple one sets it. Its three items have two subItems, so 'News'
  // at index 2 covers an entry without a second line. Both start with index 0 selected, and since
  // the param is written out in the click handler, every opening starts from that same selection
  // and not from the last result.
  const pick = (param: ZYQSelectPageParam) => {
    // The optional call covers a push that returns no promise, in which case the old result stays
    // on screen. The comparison is with undefined and not a test for emptiness, so an empty list
    // shows as [] and stays distinct from 'back', while a list of 0 and 2 shows as [0,2]. The void
    // marks the promise as deliberately not awaited.
    void ZYQRoutePushUtil.pushName<number[]>(RouteNames.select, { arguments: param })?.then((r) =>
      setResult(r === undefined ? 'back' : JSON.stringify(r)),
    );
  };
  // Absent values are part of the samples: a null cell in each table and a null text in the
  // warning tip. Keep them when editing, as they exercise the empty case next to the filled one.
  // The two EmptyStatusView boxes are both empty and not loading; they differ in that the first
  // has a bottom button and the second an error with onReload. Each sits in a box of fixed height,
  // 260, so it has a definite area to fill inside the scrolling column. ZYQAgreeWidget stays
  // inside the NotifierProvider that creates its AgreeProvider.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 40 }}>
      <h2>Selection page</h2>
      <GalleryControls>
        <GalleryButton
          onClick={() =>
            pick({
              title: 'Plant type',
              hintText: '',
              items: ['Residential', 'Commercial', 'Balcony'],
              selectedIndexs: [0],
            })
          }
        >
          Pick one
        </GalleryButton>
        <GalleryButton
          onClick={() =>
            pick({
              title: 'Notification types',
              hintText: 'Choose what to be told about',
              items: ['Alarms', 'Reports', 'News'],
              subItems: ['Device faults', 'Monthly energy'],
              isMultiple: true,
              selectedIndexs: [0],
            })
          }
        >
          Pick several
        </GalleryButton>
      </GalleryControls>
      <p>
        Selection result: <output aria-label="Selection result">{result}</output>
      </p>
      <h2>Tab bars</h2>
      <ZYQTabWidget
        titles={['All', 'Inverters', 'Microinverters', 'Gateways']}
        onChanged={setPill}
        label="Device types"
      />
      <p>
        Pill: <output aria-label="Pill">{pill}</output>
      </p>
      <ZYQSliderTabWidget
        titles={LONG_TABS}
        onChanged={setSlider}
        selectIndex={ownerIndex}
        label="Detail sections"
      />
      <p>
        Slider: <output aria-label="Slider">{slider}</output>
      </p>
      <GalleryButton onClick={() => setOwnerIndex(1)}>Owner selects the second tab</GalleryButton>
      <h2>Table</h2>
      <ZYQTableWidget
        type={ZYQTableType.normal}
        hasHeader
        onRemark={(remark) => void ZYQAlert.showAlertNotice(remark)}
        modelRows={[
          [{ value: 'Phase' }, { value: 'Voltage' }, { value: 'Current' }],
          [{ value: 'L1' }, { value: '230.1', remark: 'Measured at the grid connection' }, { value: null }],
          [{ value: 'L2' }, { value: '229.8' }, { value: '4.2' }],
        ]}
      />
      <ZYQTableWidget
        type={ZYQTableType.twoColumn}
        twoColumnStyle={TwoColumnStyle.bold}
        rowDatas={[
          ['Rated power', '5 kW'],
          ['Firmware', null],
        ]}
      />
      <h2>Tips and consent</h2>
      <ZYQTipWidget text="Keep the phone near the device." />
      <ZYQTipWidget
        style={ZYQTipStyle.notice}
        text="The upgrade takes a few minutes."
        linkText=" More"
        onLinkTap={() => {}}
      />
      <ZYQTipWidget style={ZYQTipStyle.success} text="Saved." />
      <ZYQTipWidget style={ZYQTipStyle.warning} text={null} />
      <NotifierProvider create={() => new AgreeProvider()}>
        <p style={{ display: 'flex', alignItems: 'center', gap: 6, margin: 12 }}>
          <ZYQAgreeWidget label="I agree to the user agreement" /> I agree to the user agreement
        </p>
      </NotifierProvider>
      <h2>Empty views</h2>
      <div style={{ height: 260 }}>
        <EmptyStatusView
          isEmpty
          isLoading={false}
          builder={() => null}
          bottomButton={{ title: 'Add a plant', onTap: () => {} }}
        />
      </div>
      <div style={{ height: 260 }}>
        <EmptyStatusView
          isEmpty
          isLoading={false}
          error={new Error('x')}
          onReload={() => {}}
          builder={() => null}
        />
      </div>
      <ZYQEmptyPage top={10} btnTitle="Create" />
      <h2>Shapes</h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CouponBGWidget
          size={{ width: 351, height: 100 }}
          painterModel={{
            cornerRadius: 8,
            isHorizontal: true,
            lineWidth: 1,
            lineColor: 'rgba(19, 35, 62, 0.25)',
            notchRadius: 8,
            splitRatio: 0.281,
          }}
          firstChild={<div style={{ padding: 12 }}>12.5 kW</div>}
          secondChild={<div style={{ padding: 12 }}>Plant Sunny Hill</div>}
        />
      </div>
      <div style={{ display: 'flex', gap: 16, justifyContent: 'center', alignItems: 'center' }}>
        <CouponBGWidget
          size={{ width: 120, height: 120 }}
          painterModel={{
            cornerRadius: 8,
            isHorizontal: false,
            lineWidth: 1,
            lineColor: 'rgba(19, 35, 62, 0.25)',
            notchRadius: 8,
            splitRatio: 0.5,
          }}
        />
        <ClockBgWidget side={90} color="#2e9ae6" tickLength={6} inset={0} child={<span>75%</span>} />
        <TriangleWidget color="#ff5757" side={20} />
        <QuadrilateralWidget
          color="#28ad21"
          width={60}
          height={60}
          y1={10}
          y4={50}
          x2={60}
          y2={0}
          x3={60}
          y3={60}
        />
        <div style={{ display: 'flex', height: 60, borderTop: `${hairline()} solid #ccc` }}>
          <LeftSlideDeleteWidget onTap={() => {}} width={60} radius={8} />
        </div>
      </div>
    </div>
  );
}

/**
 * The shorthand Section entry ties the component's name to the field's name: if the function is
 * renamed, this has to become Section: followed by the new name. The function is handed over
 * uncalled, so its hooks run when the gallery renders it.
 */
export const section: GallerySection = {
  id: 'kit-two-views',
  title: 'Lists, tabs and views',
  order: 21,
  Section,
};
