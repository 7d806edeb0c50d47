// "问题反馈": the problem type, a description, up to nine pictures from the album picker and an
// optional contact; "提交反馈" sends them.
import { AppIcon } from '../../base/widget/app_icon';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { PermissionManager } from '../../base/permission/permission_manager';
import { pickAlbumAssets, StoredPicture, type AlbumAsset, type AlbumPicker } from '../../base/widget/album_picker';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { SharedTextLimits } from '../../http/wire';
import { log } from '../../platform/logger';
import { cellShowsPicture, maxFeedbackPictures, pictureGridCellCount, pictureGridHeight } from './feedback_pictures';
import { issueTypes, submitFeedback } from './feedback_submit';
import './abouts_page.css';

/**
 * Shared by the add icon and the album picker, so that both show the same colour.
 */
const THEME = '#4BA7A6';

/**
 * The title is also the section's accessible name, which lets assistive tools and tests find a
 * section by its visible heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="feedback-section" aria-label={title}>
      <div className="feedback-section-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * `albumPicker` can be replaced by the caller, so the page can run without the real album. The
 * page state does double duty: it drives the page frame and is handed to `submitFeedback` as the
 * view to work on.
 */
export function FeedbackPage({ albumPicker = pickAlbumAssets }: { albumPicker?: AlbumPicker }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const [assets, setAssets] = useState<AlbumAsset[]>([]);
  // The label itself is the stored and submitted value, so rewording a label also changes what is
  // sent. One type is always chosen, beginning with the first.
  const [issueType, setIssueType] = useState<string>(issueTypes[0].label);
  const [description, setDescription] = useState('');
  // Undefined means never edited. Clearing the field after typing leaves an empty string instead,
  // and the two are sent differently: the first omits the contact, the second sends it empty.
  const [contactWay, setContactWay] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run because the ref outlives the cleanup. Under StrictMode's double run
    // in development it would otherwise stay false, and `pickImages` would stop after the
    // permission check.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickImages = async () => {
    if (!(await PermissionManager.checkGalleryPermission(nav))) {
      log('Permission not granted');
      return;
    }
    // The permission question can outlast the page; without this check the picker would open over
    // whatever page is there by then.
    if (!mounted.current) return;
    // The present pictures go in as already selected and the result replaces the list, so the
    // limit is a total: with 4 pictures held, 9 is still the maximum, not 9 more.
    const chosen = await albumPicker(nav, { maxAssets: maxFeedbackPictures, selected: assets, themeColor: THEME });
    // No result keeps the present pictures, while an empty array is truthy and clears them.
    if (chosen) setAssets(chosen);
  };

  // Sends the values of the latest render. `sending` disables the button while a submission runs.
  const [submit, sending] = useBusyAction(() => submitFeedback({ issueType, description, contactWay, assets }, state));

  // With 4 pictures this gives 5 cells: indexes 0 to 3 are pictures and index 4 is the add cell,
  // in two rows 228 high. With 9 pictures it stays at 9, so the add cell disappears and
  // `assets[i]` is defined for every picture cell.
  const cells = pictureGridCellCount(assets.length);
  return (
    <BaseStatefulPage state={state} title="问题反馈" isScrollable={false}>
      <div className="feedback-page">
        <div className="feedback-scroll">
          <Section title="问题类型">
            <div className="feedback-types">
              {issueTypes.map(({ label, hint }) => (
                <button
                  key={label}
                  className={'feedback-type' + (issueType === label ? ' chosen' : '')}
                  aria-pressed={issueType === label}
                  onClick={() => setIssueType(label)}
                >
                  <span style={{ fontSize: 14 }}>{label}</span>
                  <span className="feedback-type-hint">{hint}</span>
                </button>
              ))}
            </div>
          </Section>
          <Section title="问题描述">
            <div className="feedback-description">
              <textarea
                aria-label="问题描述"
                rows={6}
                maxLength={SharedTextLimits.feedbackDescription.max}
                placeholder="说说您的建议或问题，以使我们提供更好的服务（五个字以上）"
                value={description}
                onChange={(e) => setDescription(e.target.value)}
              />
              <span className="feedback-counter">{`${description.length}/${SharedTextLimits.feedbackDescription.max}`}</span>
            </div>
          </Section>
          <Section title="添加图片（最多9张）">
            <div className="feedback-grid" style={{ height: pictureGridHeight(assets.length) }} data-testid="feedback-grid">
              {Array.from({ length: cells }, (_, i) =>
                cellShowsPicture(i, assets.length) ? (
                  <div key={assets[i].id} className="feedback-cell">
                    <StoredPicture path={assets[i].path} className="feedback-picture" />
                  </div>
                ) : (
                  <div key="add" className="feedback-cell">
                    <button className="feedback-add" aria-label="添加图片" onClick={() => void pickImages()}>
                      <AppIcon icon={addCircleOutline} style={{ fontSize: 36, color: THEME }} />
                    </button>
                  </div>
                ),
              )}
            </div>
          </Section>
          <Section title="联系方式（选填）">
            <input
              className="feedback-contact"
              aria-label="联系方式"
              placeholder="请输入您的手机号或邮箱"
              value={contactWay ?? ''}
              onChange={(e) => setContactWay(e.target.value)}
            />
          </Section>
          <div style={{ height: 32 }} />
        </div>
        <div style={{ height: 16 }} />
        <button className="feedback-submit" disabled={sending} onClick={() => void submit()}>
          提交反馈
        </button>
        <div style={{ height: 32 }} />
      </div>
    </BaseStatefulPage>
  );
}
