// The summary and cursor statements of `ledger_transaction`, exactly as the app runs them.

export const monthlySummarySql =
  '    SELECT \n      type,\n      COALESCE(SUM(amount), 0) as total\n    FROM ledger_transaction \n    WHERE ledgerId = ? \n      AND userId = ?\n      AND transactionDate >= ? \n      AND transactionDate < ?\n      AND isDeleted = ?\n    GROUP BY type\n  ';

/**
 * Binds userId, then the year, then ledgerId, whereas monthlySummarySql takes ledgerId first.
 * strftime returns text, so the year must be bound as text such as '2024'; a bound number would
 * match no row. A month without entries gives no row at all, and a row's date is the two-digit
 * month, '01' to '12'.
 */
export const monthlySummaryByYearSql =
  "      SELECT \n        strftime('%m', transactionDate) as date,\n        COALESCE(SUM(CASE WHEN type = 'INCOME' \n          THEN amount ELSE 0 END), 0) as income,\n        COALESCE(SUM(CASE WHEN type = 'EXPENSE' \n          THEN amount ELSE 0 END), 0) as expense\n      FROM ledger_transaction\n      WHERE       userId = ? \n      AND strftime('%Y', transactionDate) = ?\n      AND isDeleted = 0\n      AND ledgerId = ? \n    \n      GROUP BY strftime('%m', transactionDate)\n      ORDER BY date ASC\n    ";

/**
 * Binds userId, then ledgerId. With entries only in 2021 and 2023, AllYears counts 2021, 2022,
 * 2023, and the left join gives 2022 zero sums with hasData 0. Without entries MIN(year) is NULL,
 * so the recursion has no starting row and the result is empty.
 */
export const continuousYearlySummariesSql =
  "    WITH RECURSIVE\n\n    -- ① 按年份汇总\n    YearlyData AS (\n      SELECT \n        CAST(strftime('%Y', transactionDate) AS INTEGER) AS year,\n        SUM(CASE WHEN type = 'INCOME' THEN amount ELSE 0 END) AS income,\n        SUM(CASE WHEN type = 'EXPENSE' THEN amount ELSE 0 END) AS expense\n      FROM ledger_transaction\n      WHERE userId = ? \n        AND ledgerId = ?\n        AND isDeleted = 0\n      GROUP BY year\n    ),\n\n    -- ② 计算最小、最大年份\n    YearBounds AS (\n      SELECT MIN(year) AS startYear, MAX(year) AS endYear\n      FROM YearlyData\n    ),\n\n    -- ③ 生成连续年份\n    AllYears AS (\n      -- 起点：如果没有记录，则为空\n      SELECT startYear AS year\n      FROM YearBounds\n      WHERE startYear IS NOT NULL\n\n      UNION ALL\n\n      -- 向上递增年份\n      SELECT year + 1\n      FROM AllYears, YearBounds\n      WHERE year < endYear\n    )\n\n    -- ④ 输出最终数据\n    SELECT\n      AllYears.year AS year,\n      COALESCE(YearlyData.income, 0) AS yearlyIncome,\n      COALESCE(YearlyData.expense, 0) AS yearlyExpense,\n      CASE WHEN YearlyData.year IS NULL THEN 0 ELSE 1 END AS hasData\n    FROM AllYears\n    LEFT JOIN YearlyData ON AllYears.year = YearlyData.year\n    ORDER BY AllYears.year DESC;\n  ";

/**
 * The id settles ties between rows with the same updatedAt, so the pair names one definite row.
 * Rows without an id can't serve as a cursor and are skipped.
 */
export const latestSyncedCursorSql =
  '      SELECT updatedAt, id FROM ledger_transaction \n      WHERE id IS NOT NULL AND isDeleted = ? \n      ORDER BY updatedAt DESC, id DESC \n      LIMIT 1\n    ';

/**
 * Both sort keys must turn ascending together: of (t1, 4), (t1, 7) and (t2, 5) this picks (t1, 4),
 * while the latest cursor picks (t2, 5).
 */
export const earliestSyncedCursorSql =
  '      SELECT updatedAt, id FROM ledger_transaction \n      WHERE id IS NOT NULL AND isDeleted = ? \n      ORDER BY updatedAt ASC, id ASC \n      LIMIT 1\n    ';
