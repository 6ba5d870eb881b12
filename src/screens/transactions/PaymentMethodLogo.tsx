import { Icon as Iconify } from '@iconify/react';
import logos from 'virtual:payment-logos';
import { Icon } from '../../components/kit/Icon';
import { PAYMENT_LOGO_NAMES } from './paymentLogoNames';
import { paymentMethodName } from './paymentMethodNames';
import styles from './PaymentMethodLogo.module.css';

/** The logo of a payment method, 30 by 20, named by its display name (or its key). */
export function PaymentMethodLogo({ paymentMethod }: { paymentMethod: string | undefined }) {
  const key = paymentMethod ?? '';
  const logo = Object.hasOwn(PAYMENT_LOGO_NAMES, key) ? logos[PAYMENT_LOGO_NAMES[key]] : undefined;
  return (
    <span
      role="img"
      aria-label={paymentMethodName(key) ?? (key || 'Card')}
      className={logo ? `${styles.logo} ${styles.brand}` : styles.logo}
      data-logo={logo ? PAYMENT_LOGO_NAMES[key] : 'card'}
    >
      {logo ? (
        <Iconify icon={logo} width={26} height={16} aria-hidden="true" />
      ) : (
        <Icon name="credit-card" size={20} color="var(--text-light)" />
      )}
    </span>
  );
}
