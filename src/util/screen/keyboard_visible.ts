// Whether the on-screen keyboard is up, for parts of a page that step aside while it shows (a
// bottom bar that would otherwise sit on top of it).
import { useEffect, useState } from 'react';
import { keyboardPort } from '../../platform/keyboard';

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => keyboardPort().state().visible);
  useEffect(() => {
    setVisible(keyboardPort().state().visible);
    return keyboardPort().onChange((s) => setVisible(s.visible));
  }, []);
  return visible;
}
