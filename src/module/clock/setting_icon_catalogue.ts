// The icon picker's five categories. An icon name is "<folder>/<file stem>"; its asset path is
// "assets/images/icon/" + name + ".png" (stems are case-sensitive).

const category = (title: string, folder: string, stems: string[]) => ({ title, icons: stems.map((s) => `${folder}/${s}`) });

/**
 * Categories and icons are listed in the order given here. Each stem gets its folder in front, so
 * 'call' under 'system' becomes "system/call".
 */
export const iconCategories = [
  category('热门', 'system', [
    'call', 'smoking', 'drinking', 'singing', 'weight_loss', 'listening_music', 'financial_management', 'reading', 'morning_evening',
    'eat_vegetables', 'photography', 'drawing', 'spend_time_with_kids', 'running', 'graduate_exam', 'calligraphy', 'brush_teeth',
    'quit_smoking', 'breakfast', 'three_meals', 'fitness', 'smile', 'meditation', 'quit_alcohol', 'english', 'phone', 'eat_fruit',
    'sleep', 'morning', 'water',
  ]),
  category('微表情', 'B5', [
    '9C', '9D', 'b5', 'b51', 'b52', 'b53', 'b54', 'b55', 'b56', 'b57', 'b58', 'b59', 'dC', 'L-', 'L-1', 'L-2', 'L-3', 'L-4', 'L-5',
    'L-6', 'L-7', 'L-8', 'L-9', 'NA', 'ND', 't9',
  ]),
  category('学习', 'B3', ['44', 'Bv', 'Ud']),
  category('效率', 'efficiency', ['e1', 'e2']),
  category('运动', 'B2', ['7a', '7i', '7q', '7S', '9H', 'D7', 'Da1', 'f6', 'KE', 'NJ', 'NZ', 'OD', 'pt', 's-', 's-1', 's-2', 's2']),
];

/**
 * "B2/7S" gives "assets/images/icon/B2/7S.png". The name is not looked up in the catalogue, so an
 * unknown one still yields a path, and an already complete path must not be passed in, as it would
 * be prefixed again.
 */
export const iconPathOf = (name: string): string => `assets/images/icon/${name}.png`;
