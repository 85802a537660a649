// The round avatar placeholder: the first visible character of a name in white on a disc of the brand
// colour, or, for no name, the head picture (a person) alone. The initial never lies on the person.
import { InverterImages } from '../constant/assets';
import { du } from '../constant/styles/tokens';
import { firstValidCharacter } from '../util/text/first_character';
import styles from './common_head.module.css';

export interface CommonHeadProps {
  /** The name whose first non-blank character is shown; nothing for none. */
  name: string | null | undefined;
  /** Width and height as CSS lengths (a number is in logical pixels); 50 design units by default. */
  width?: number | string;
  height?: number | string;
}

export function CommonHead({ name, width = du(50), height = du(50) }: CommonHeadProps) {
  const initial = name == null ? '' : firstValidCharacter(name);
  return (
    <div className={styles.head} data-testid="common-head" style={{ width, height }}>
      {initial === '' ? (
        <img className={styles.picture} src={InverterImages.organHead} alt="" />
      ) : (
        <span className={styles.initial}>{initial}</span>
      )}
    </div>
  );
}
