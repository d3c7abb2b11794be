import { Assets, type AssetGenImage } from '@/education/gen/AssetGenImage';

export const title = '图片资源';

/** Pictures drawn in white, for blue bars and banners. */
const onBlue = new Set([
  'assets/school/face_pic/face_icon.png',
  'assets/school/home/remind.png',
  'assets/school/imhome/icon_fqlt.png',
  'assets/school/imhome/icon_gd.png',
  'assets/school/imhome/icon_ql.png',
  'assets/school/imhome/icon_sjlxr.png',
  'assets/school/imhome/icon_xz2.png',
]);

/** Up to six pictures of every folder. */
const sample: AssetGenImage[] = Object.values(Assets.school).flatMap((folder) => Object.values(folder).slice(0, 6));

export default function Section() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 6, padding: 8 }}>
      {sample.map((asset) => {
        const name = asset.path.replace(/^assets\/school\//, '').replace(/\.png$/, '');
        const dark = onBlue.has(asset.path) || asset.path.endsWith('_white.png');
        return (
          <figure key={asset.path} style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 6, background: dark ? '#1777FF' : '#FFFFFF' }}>
              {asset.image({ width: 44, height: 44, fit: 'contain', alt: name })}
            </div>
            <figcaption style={{ fontSize: 9, color: '#757575', width: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}>{name}</figcaption>
          </figure>
        );
      })}
    </div>
  );
}
