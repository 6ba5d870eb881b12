import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import { Icon } from './Icon';
import type { KitStyle } from './Intent';
import type { IconName } from './iconNames';
import { Spinner } from './Spinner';
import { iconButtonForeground } from './iconButtonForeground';
import { intentColor } from './intentColor';
import styles from './IconButton.module.css';

export interface IconButtonAction {
  label: string;
  onClick: () => void;
}

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  icon: IconName;
  /** Width and height in pixels. */
  size?: number;
  buttonStyle?: KitStyle;
  loading?: boolean;
  /** Also the button's accessible name, where no `aria-label` gives one. */
  id?: string;
  containerStyles?: CSSProperties;
  ref?: Ref<HTMLButtonElement>;
  /** A pop-up menu of actions; no screen gives one, so the button ignores the list. */
  actions?: IconButtonAction[];
}

/** A square button showing one icon, or a spinner while its action runs. */
export function IconButton({
  icon,
  size = 38,
  buttonStyle = 'primary',
  loading = false,
  disabled = false,
  id,
  containerStyles,
  actions: _actions = [],
  style,
  ...buttonProps
}: IconButtonProps) {
  const inactive = disabled || loading;
  const effective = inactive
    ? buttonStyle === 'interface'
      ? 'disabledInterface'
      : 'disabled'
    : buttonStyle;
  const foreground = iconButtonForeground(effective);
  return (
    <div className={styles.container} style={containerStyles}>
      <button
        type="button"
        id={id}
        aria-label={id}
        aria-busy={loading || undefined}
        disabled={inactive}
        data-style={effective}
        className={styles.button}
        style={{
          width: size,
          height: size,
          background: intentColor(effective),
          color: foreground,
          ...style,
        }}
        {...buttonProps}
      >
        {loading ? <Spinner color={foreground} /> : <Icon name={icon} color={foreground} />}
      </button>
    </div>
  );
}
