import { AppBar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';

/**
 * What a screen's place shows while its code is on its way: its header with Back (and its title,
 * where the screen's title does not depend on what it shows), and the progress indicator. The
 * customer can leave at once, and sees which screen is coming.
 */
export function ScreenLoading({ title }: { title: string | undefined }) {
  return (
    <Page testID="screen-loading">
      <AppBar title={title ?? ''} />
      <Progress />
    </Page>
  );
}
