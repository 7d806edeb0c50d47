// Every unit test runs with the app's record table, as the app does from its entry.
import '../generated/json/base/json_convert_content';
