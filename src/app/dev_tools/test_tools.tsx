// What the first page shows in test builds only: the language chooser and the links to the demo
// pages. The first page renders it behind the build mode, so other builds hold none of it.
import { TestDemoLinks } from './test_demo_links';
import { TestInviteScan } from './test_invite_scan';
import { TestLanguageSwitch } from './test_language_switch';
import { TestMicroAdd } from './test_micro_add';

export default function TestTools() {
  return (
    <>
      <TestLanguageSwitch />
      <TestDemoLinks />
      <TestInviteScan />
      <TestMicroAdd />
    </>
  );
}
