import { Layout } from '../layout/Layout';
import { Loader } from '../../components/figures/Loader';

/** The frame with the Loader, while the flags that decide a screen are not known yet. */
export default function FlagsWaiting() {
  return (
    <Layout title="" hideRefresh>
      <Loader />
    </Layout>
  );
}
