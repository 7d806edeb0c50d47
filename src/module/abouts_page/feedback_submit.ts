// Sending the feedback page's input: the type, the description, the contact when it was ever edited,
// and the pictures that could be prepared.
import type { AlbumAsset } from '../../base/widget/album_picker';
import { submitFailed, sayFailure } from '../../http/failure_toast';
import { HttpCenter } from '../../http/http_center';
import { delay } from '../../platform/clock';
import { showToast } from '../../platform/toast';
import { getFilePathsFromAssets } from './feedback_pictures';

export const issueTypes = [
  { label: '功能异常', hint: '内容报错、卡顿、错位等' },
  { label: '产品改进', hint: '反馈产品及服务优化建议' },
] as const;

export interface FeedbackInput {
  issueType: string;
  description: string;
  /** undefined until the contact field is first edited (then left out of the request). */
  contactWay: string | undefined;
  assets: readonly AlbumAsset[];
}

export interface FeedbackPageView {
  setLoading(value: boolean): void;
  goBack(): void;
}

/** How long a toast stands; a second one waits for the first. */
const toastMs = 2000;

/** Sends the feedback; true when the server took it (the page has then been left). */
export async function submitFeedback(input: FeedbackInput, view: FeedbackPageView): Promise<boolean> {
  if (!input.description) {
    showToast('请输入你的建议或问题', 'middle');
    return false;
  }
  view.setLoading(true);
  let sent;
  let failed = 0;
  try {
    const prepared = await getFilePathsFromAssets(input.assets);
    failed = prepared.failed;
    const params: Record<string, unknown> = { issueType: input.issueType, description: input.description };
    if (input.contactWay !== undefined) params.contactWay = input.contactWay;
    sent = await HttpCenter.uploadAssetPaths(
      params,
      prepared.paths.map((path) => ({ path })),
    );
  } finally {
    view.setLoading(false);
  }
  if (!sayFailure(sent, submitFailed, 'middle')) return false;
  showToast('提交成功', 'middle');
  if (failed > 0) void delay(toastMs).then(() => showToast(`有 ${failed} 张图片未能上传`, 'middle'));
  view.goBack();
  return true;
}
