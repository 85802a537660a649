// Gallery: buttons, text, password and search fields, with what they report.
import { useState } from 'react';
import { InputProvider } from '../../../../base/input_provider';
import { NotifierProvider, useProvidedRead } from '../../../../base/notifier_provider';
import { ZYQPwdTextField } from '../../../../widget/password_field';
import { ZYQRealTimeSearchBar, ZYQSearchBar } from '../../../../widget/search_bar';
import { ZYQTxf } from '../../../../widget/text_field';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle, ZYQNorButton } from '../../../../widget/zyq_button';
import { GalleryButton } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * The label is given twice: as visible text and as the accessible name of the output, so that the
 * value can be found by its label. Two reports with the same label could not be told apart that
 * way.
 */
function Report({ label, value }: { label: string; value: string }) {
  return (
    <p>
      {label}: <output aria-label={label}>{value}</output>
    </p>
  );
}

/**
 * A component of its own because useProvidedRead needs an InputProvider above it in the tree.
 * Section creates that provider in its own output, so the same hook called in Section would look
 * above it and miss it. The history button writes 'Plant 7' to the provider, not to the bar's
 * props; it does not call onSearch itself, so "Searched" is not set by this click directly.
 */
function SearchDemo() {
  const provider = useProvidedRead(InputProvider);
  const [searched, setSearched] = useState('');
  const [cleared, setCleared] = useState(0);
  return (
    <>
      <ZYQSearchBar
        width={351}
        height={36}
        onSearch={setSearched}
        onClear={() => setCleared((n) => n + 1)}
        hintText="Search plants"
      />
      <Report label="Searched" value={searched} />
      <Report label="Cleared" value={String(cleared)} />
      <GalleryButton onClick={() => provider.setTextFiledText('Plant 7')}>Put a history entry</GalleryButton>
    </>
  );
}

/**
 * Gives each field its own state and report, while the buttons add to one common tap counter. The
 * disabled buttons get the same counting handler as the normal ones, so a tap that got through
 * would show in "Taps". The "Inert" button is the other case: it has null for a handler.
 */
function Section() {
  const [taps, setTaps] = useState(0);
  const [txf, setTxf] = useState('');
  const [num, setNum] = useState('');
  // Holds bullets in place of the password, one for each unit of the string's length: "abc" is
  // stored as three bullets. The typed text itself is not kept in this component's state.
  const [pwd, setPwd] = useState('');
  const [live, setLive] = useState('');
  // Button styles, not a CSS module as the name means in other sections. Each of the four is drawn
  // once normal and once disabled, which makes eight buttons. The style value serves as React key
  // and title, so a style listed twice would clash.
  const styles = [
    ZYQButtonStyle.major,
    ZYQButtonStyle.minor,
    ZYQButtonStyle.majorWarn,
    ZYQButtonStyle.minorWarn,
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 40 }}>
      <h2>Buttons</h2>
      {styles.map((s) => (
        <div key={s} style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
          <ZYQButton
            style={s}
            state={ZYQButtonState.normal}
            width={160}
            height={39}
            title={`${s}`}
            onTap={() => setTaps((n) => n + 1)}
          />
          <ZYQButton
            style={s}
            state={ZYQButtonState.disable}
            width={160}
            height={39}
            title={`${s} off`}
            onTap={() => setTaps((n) => n + 1)}
          />
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
        {ZYQNorButton.greenGradient(() => setTaps((n) => n + 1), { width: 160, height: 39 }, 'Gradient')}
        {ZYQNorButton.greenBorder(() => setTaps((n) => n + 1), { width: 160, height: 39 }, 'Border', 8)}
        {ZYQNorButton.red757Border(() => setTaps((n) => n + 1), 'Red border', 8, {
          size: { width: 160, height: 39 },
        })}
        {ZYQNorButton.greenGradient(null, { width: 160, height: 39 }, 'Inert')}
      </div>
      <Report label="Taps" value={String(taps)} />
      <h2>Fields</h2>
      <ZYQTxf styleType={1} hintText="Plant name" onChanged={setTxf} maxLength={30} />
      <Report label="Text" value={txf} />
      <ZYQTxf hintText="Capacity (kW)" keyboardType="numberDecimal" onChanged={setNum} />
      <Report label="Number" value={num} />
      <ZYQPwdTextField
        styleType={1}
        label="Password"
        onChanged={(v) => setPwd(v.length > 0 ? '•'.repeat(v.length) : '')}
      />
      <Report label="Password length" value={pwd} />
      <ZYQPwdTextField label="Password in line look" onChanged={() => {}} />
      <h2>Search</h2>
      <NotifierProvider create={() => new InputProvider()}>
        <SearchDemo />
      </NotifierProvider>
      <ZYQRealTimeSearchBar hintText="Country" onChanged={setLive} />
      <Report label="Live" value={live} />
    </div>
  );
}

/**
 * Section is a shorthand property here, so the component's function name has to match the key;
 * after a rename it must be written as Section: NewName.
 */
export const section: GallerySection = {
  id: 'kit-two-inputs',
  title: 'Buttons and fields',
  order: 20,
  Section,
};
