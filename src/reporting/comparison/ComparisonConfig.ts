import type { DataSource } from '../../app/state/constants';
import type { AnalyticsMember } from '../analytics/members';

/**
 * What sets one sales comparison apart from another: the sales of orders on the Sales screen,
 * of card transactions on the pay-only one.
 */
export interface ComparisonConfig {
  /** Named in the diagnostic line of a failed load. */
  sectionName: string;
  dataSource: DataSource;
  /** The amount every query asks for and every figure is read under. */
  measure: AnalyticsMember;
  timeDimension: AnalyticsMember;
  segments: AnalyticsMember[];
  /** The name under which an hourly row holds its time. */
  hourMember: string;
  /** Selects the transaction members in `comparisonTotals` and `historySeries`. */
  transactions: boolean;
  hoursTitle: string;
  /** Compact amounts from 10,000 on in the row and both charts. */
  clipValue: boolean;
}
