// A growth log's photos, three square cells to a row; a log without photos shows none.
import { logImages } from './clock_details_rules';

export function LogPhotos({ images }: { images: string }) {
  const urls = logImages(images);
  if (urls.length === 0) return null;
  return (
    <div className="log-photos">
      {urls.map((url, i) => (
        <img key={i} src={url} alt="" loading="lazy" className="log-photo" />
      ))}
    </div>
  );
}

/** "第 N 次打卡 ": the ordinal larger and bold. */
export function LogOrdinal({ count }: { count: number }) {
  return (
    <span className="log-ordinal">
      第 <b>{count}</b> 次打卡{' '}
    </span>
  );
}
