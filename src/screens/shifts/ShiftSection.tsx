/*
 * Puts its children in a section under a heading component, with `title` used both there and as
 * the section's accessible name.
 */
import type { ReactNode } from 'react';
import { Title } from '../../components/figures/Title';
import styles from './ShiftSection.module.css';

/** One titled part of the shift details. */
export function ShiftSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <Title title={title} />
      {children}
    </section>
  );
}
