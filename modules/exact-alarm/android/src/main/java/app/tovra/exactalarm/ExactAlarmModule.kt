package app.tovra.exactalarm

import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// expo-notifications sets an exact, idle-proof alarm only while the app may schedule exact
// alarms, so the app reads that right here and leads the user to where it is granted.
class ExactAlarmModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private fun open(intent: Intent) {
    context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
  }

  override fun definition() = ModuleDefinition {
    Name("TovraExactAlarm")

    Function("canScheduleExactAlarms") {
      // Before Android 12 every app may.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
        alarms.canScheduleExactAlarms()
      }
    }

    AsyncFunction("openAlarmSettings") {
      val page = Uri.parse("package:${context.packageName}")
      val appPage = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, page)
      // "Alarms & reminders" exists from Android 12; some vendors' settings lack it.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        open(appPage)
      } else {
        try {
          open(Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, page))
        } catch (missing: ActivityNotFoundException) {
          open(appPage)
        }
      }
    }
  }
}
