// One message ("/mine/message/detail", argument a `MsgDetailParamModel`): its title, full text,
// sender and send time, loaded when the page opens.
import { useController } from '../../../base/hooks';
import { InverterImages } from '../../../constant/assets';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { MessageDetailController } from '../controller/message_detail_controller';
import { MsgDetailParamModel } from '../model/message_model';
import styles from '../widget/account_centre.module.css';

export default function MessageDetailPage() {
  const t = useT();
  const param = MsgDetailParamModel.of(useRouteArguments<unknown>());
  const c = useController(() => new MessageDetailController(param?.messageId ?? Number.NaN));
  const m = c.model;
  return (
    <ScaffoldNavWidget
      title={t('messageDetail')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <EmptyStatusView
            isEmpty={m === undefined}
            isLoading={c.isLoading}
            error={c.loadError}
            onReload={() => c.askBase()}
            builder={() =>
              m && (
                <div className={styles.scroll}>
                  <article className={styles.detailCard}>
                    <h2 className={styles.detailHead}>
                      <CommonImage
                        path={InverterImages.icMessageAlert}
                        width={20}
                        height={20}
                        fit="contain"
                      />
                      <span>{m.messageTitle}</span>
                    </h2>
                    <div className={styles.divider} />
                    <p className={styles.detailText}>{m.messageContent}</p>
                    <div className={styles.divider} />
                    <p
                      className={styles.footer}
                    >{`${t('messageSender')}: ${m.publisher}\n${m.sendTimeStr}`}</p>
                  </article>
                </div>
              )
            }
          />
        </div>
      }
    />
  );
}
