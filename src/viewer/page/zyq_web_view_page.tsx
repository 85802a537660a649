// The page of "/webView": a web document (the user agreement, the privacy policy, a registration site)
// in a sandboxed frame that may run its scripts but never navigate the app, with a loading bar and a
// title that comes from the document when the caller gives none. Only https addresses load (and the
// loopback simulator in development and test builds); any other shows the error text instead.
import { useEffect, useRef, useState } from 'react';
import { ZYQLoading } from '../../dialog/loading_dialog';
import { useRouteArguments } from '../../routers/navigator/navigator_context';
import { isAllowedContentUrl } from '../../util/cache/content_url';
import { useT } from '../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../widget/scaffold_nav_widget';
import { fetchWebTitle } from '../controller/web_view_title';
import type { ZYQWebViewParamModel } from '../model/viewer_models';
import styles from './viewer_pages.module.css';

export default function ZYQWebViewPage() {
  const t = useT();
  const param = useRouteArguments<ZYQWebViewParamModel>();
  const url = param?.url ?? '';
  const fixedTitle = param?.title ?? null;
  const [title, setTitle] = useState<string | null>(fixedTitle);
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = url !== '' && isAllowedContentUrl(url);

  useEffect(() => {
    if (url === '') ZYQLoading.showToast(t('abnormalData'));
  }, [url, t]);

  const onLoad = () => {
    setProgress(1);
    if (fixedTitle !== null) return;
    let own: string | null = null;
    try {
      own = frame.current?.contentDocument?.title || null;
    } catch {
      own = null;
    }
    if (own) setTitle(own);
    else void fetchWebTitle(url).then((found) => found && setTitle(found));
  };

  let body = null;
  if (url !== '' && !allowed) {
    body = <p className={styles.centreText}>{t('abnormalData')}</p>;
  } else if (allowed) {
    body = (
      <div className={styles.webStack}>
        <iframe
          ref={frame}
          className={styles.web}
          src={url}
          title={title ?? url}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
        />
        {progress < 1 && (
          <div className={styles.loadingBar} role="progressbar" aria-label={t('loading')}>
            <div className={styles.loadingValue} style={{ width: `${Math.max(progress, 0.1) * 100}%` }} />
          </div>
        )}
      </div>
    );
  }
  return <ScaffoldNavWidget title={title} backModel={new BackModel()} body={body} />;
}
