import { shareFile, type ShareOutcome } from '../../platform/shareFile';
import { csvText } from './csvText';
import { reportFileName, reportRows, type ReportHeader } from './reportFile';
import type { ShareBlock } from './ShareBlock';

/** Writes the screen's figures as a CSV file and hands it to the user. */
export function shareReport(
  header: ReportHeader,
  blocks: readonly ShareBlock[],
): Promise<ShareOutcome> {
  const text = csvText(reportRows(header, blocks));
  return shareFile(
    reportFileName(header.merchant ?? header.organization, header.range),
    text,
    'text/csv',
  );
}
