// Shows the explanation behind a table cell's question mark in a notice.
import { noticePort } from '../platform/notice';

export async function showTableRemark(remark: string): Promise<void> {
  noticePort().showToast(remark);
}
