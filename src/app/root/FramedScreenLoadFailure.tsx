import { Layout } from '../layout/Layout';
import { useAppState } from '../state/store';
import { ScreenLoadFailure } from './ScreenLoadFailure';

/** The message in the app's frame, so that the tabs still lead to the screens already loaded. */
export default function FramedScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const signedIn = useAppState((state) => state.accessToken !== undefined);
  return (
    <Layout title="Halvex Insights" screenName="Screen not loaded" hideRefresh showTabs={signedIn}>
      <ScreenLoadFailure onRetry={onRetry} />
    </Layout>
  );
}
