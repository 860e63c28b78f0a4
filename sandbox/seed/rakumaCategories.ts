// The Rakuma category tree: each node's id kept in its `url` as
// "/category/<id>/" in Base64, the way the goods-type service sends it.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'

/**
 * The fields are read by position, and both names are plain strings, so the compiler won't catch a
 * Japanese name swapped with a Chinese one. A leaf leaves out the fourth field.
 */
type NodeSeed = [id: number, jp: string, cn: string, children?: NodeSeed[]]

/**
 * Calls itself for each list of children with a grade one higher: 10001 gets grade 1, 10101 grade
 * 2 and 10111 grade 3. A leaf ends with `children` null, while an empty array would come out as an
 * empty array, since it counts as true.
 */
function tree(nodes: NodeSeed[], grade = 1): GoodsTypeNode[] {
  // `btoa` throws on characters beyond Latin-1, so only the numeric id goes into the path, not the
  // Japanese name.
  return nodes.map(([id, jp, cn, children]) => ({
    goodsName: cn,
    goodsNameJp: jp,
    url: btoa('/category/' + id + '/'),
    goodsGrade: grade,
    children: children ? tree(children, grade + 1) : null,
  }))
}

export function rakumaTree(): GoodsTypeNode[] {
  // Names repeat between branches (トップス is both 10101 and 10202), so only the id tells nodes
  // apart.
  return tree([
    [
      10001,
      'レディース',
      '女装',
      [
        [
          10101,
          'トップス',
          '上衣',
          [
            [10111, 'ニット/セーター', '针织衫'],
            [10112, 'Tシャツ/カットソー', 'T恤'],
          ],
        ],
        [
          10102,
          'ジャケット/アウター',
          '外套',
          [
            [10121, 'ダウンジャケット', '羽绒服'],
            [10122, 'ロングコート', '大衣'],
          ],
        ],
      ],
    ],
    [
      10002,
      'メンズ',
      '男装',
      [
        [
          10201,
          'ジャケット/アウター',
          '外套',
          [
            [10211, 'ダウンジャケット', '羽绒服'],
            [10212, 'フリース', '抓绒外套'],
          ],
        ],
        [
          10202,
          'トップス',
          '上衣',
          [
            [10221, 'Tシャツ/カットソー', 'T恤'],
            [10222, 'パーカー', '卫衣'],
          ],
        ],
        [10203, 'パンツ', '裤子', [[10231, 'イージーパンツ', '休闲裤']]],
      ],
    ],
    [
      10003,
      'インテリア・住まい・小物',
      '家居·生活',
      [
        [
          10301,
          '収納家具',
          '收纳家具',
          [
            [10311, '棚/ラック', '置物架'],
            [10312, '収納ケース', '收纳盒'],
          ],
        ],
        [
          10302,
          'キッチン/食器',
          '厨房·餐具',
          [
            [10321, 'マグカップ', '马克杯'],
            [10322, 'トレー', '托盘'],
          ],
        ],
      ],
    ],
    [
      10004,
      'バッグ',
      '包袋',
      [
        [
          10401,
          'バッグ',
          '女士包',
          [
            [10411, 'トートバッグ', '托特包'],
            [10412, 'ショルダーバッグ', '单肩包'],
          ],
        ],
      ],
    ],
  ])
}
