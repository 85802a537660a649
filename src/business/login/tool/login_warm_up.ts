// What a login needs beyond the first screen: the code of its calls and steps, loaded while the user
// types, and the signing of its first calls (the server's key and clock) asked then too, so a tap
// waits for none of them.
import { HttpManager } from '../../../request/http_manager';
import '../../../request/service';
import '../../../util/utils/http_encrypt_util';
import '../../../request/service_url';
import '../ask/login_ask';
import '../ask/permission_ask';
import './login_flow';

export function warmUpLogin(): void {
  HttpManager.prepareSigning();
}
