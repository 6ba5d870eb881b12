import { Icon } from '../../components/kit/Icon';
import { PAYMENT_LOGO_NAMES } from './paymentLogoNames';
import { paymentMethodName } from './paymentMethodNames';
import styles from './PaymentMethodLogo.module.css';

/** The logo of a payment method, 30 by 20, named by its display name (or its key). */
export function PaymentMethodLogo({ paymentMethod }: { paymentMethod: string | undefined }) {
  const key = paymentMethod ?? '';
  const logo = Object.hasOwn(PAYMENT_LOGO_NAMES, key) ? PAYMENT_LOGO_NAMES[key] : undefined;
  return (
    <span
      role="img"
      aria-label={paymentMethodName(key) ?? (key || 'Card')}
      className={logo ? `${styles.logo} ${styles.brand}` : styles.logo}
      data-logo={logo ?? 'card'}
    >
      {logo ? (
        // The pictures are files of the build (see scripts/bundledIcons.ts), not JavaScript.
        <img src={`/payment-logos/${logo}.svg`} alt="" width={26} height={16} />
      ) : (
        <Icon name="credit-card" size={20} color="var(--text-light)" />
      )}
    </span>
  );
}
