// The account pages' code inputs as a whole row of the form-row kit: the send-code input, the
// account input of a registration and the registration's code row.
import { LogUtil } from '../../../util/log/log_util';
import { type DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { AccountKind } from '../model/register_models';
import { RegisterPhoneOrEmailWidget } from './register_phone_or_email_widget';
import { RegisterSendCodeWidget } from './register_send_code_widget';
import { SendCodeWidget } from './send_code_widget';

/** The whole row of a code kind. */
export function DetailCodeInputs({ model }: { model: DetailCellModel }) {
  const onText = (text: string) => model.onChanged?.(text);
  switch (model.type) {
    case DetailCellType.codePhone:
    case DetailCellType.codeEmail:
      // The code type is passed on with the send request, so a row lacking it is logged and draws
      // nothing. Only null counts as lacking; the check also narrows the type for the prop below.
      if (model.codeType === null) {
        LogUtil.logE(`send-code row without its code type: ${model.title}`);
        return null;
      }
      return (
        <SendCodeWidget
          kind={model.type === DetailCellType.codePhone ? AccountKind.phone : AccountKind.email}
          codeType={model.codeType}
          label={model.title}
          onText={onText}
        />
      );
    case DetailCellType.registerCodePhone:
    case DetailCellType.registerCodeEmail:
      // The typed text and the suffix reach the owner through separate callbacks, so neither holds
      // the whole account by itself.
      return (
        <RegisterPhoneOrEmailWidget
          kind={model.type === DetailCellType.registerCodePhone ? AccountKind.phone : AccountKind.email}
          label={model.title}
          required={model.isRequired}
          onText={onText}
          onSuffix={(suffix) => model.onExtraChanged?.(suffix)}
        />
      );
    // Every type not listed above ends here as the registration's code row. The row's own type
    // says nothing about where the code goes, so the kind comes from accountType, and anything but
    // registerCodeEmail counts as phone. The account and suffix are read from the model, with null
    // turned into undefined for the optional props.
    default:
      return (
        <RegisterSendCodeWidget
          title={model.title}
          account={model.account ?? undefined}
          suffix={model.accountSuffix ?? undefined}
          kind={
            model.accountType === DetailCellType.registerCodeEmail ? AccountKind.email : AccountKind.phone
          }
          allowed={model.canSendCode}
          onCode={onText}
          onSendingState={(allowed) => model.onSendStateChanged?.(allowed)}
        />
      );
  }
}
