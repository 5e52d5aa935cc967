// The measurement road's route names, kept apart from the pages so the first screen can name
// them without loading the pages.

export const checkupRoute = '/checkup';
export const preCheckRoute = '/preCheck';
export const checkingRoute = '/checking';
/** Route of the report that replaces the measurement page after a successful run. */
export const checkReportRoute = '/checkReport';
export const checkHelpRoute = '/checkHelp';
export const checkRecordRoute = '/checkRecord';
