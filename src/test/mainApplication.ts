/** The native template's `MainApplication.kt`, in its shape around the line that loads React Native. */
export const mainApplicationKt = (packageName: string): string =>
  [
    `package ${packageName}`,
    '',
    'import android.app.Application',
    'import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative',
    '',
    'class MainApplication : Application(), ReactApplication {',
    '  override fun onCreate() {',
    '    super.onCreate()',
    '    loadReactNative(this)',
    '    ApplicationLifecycleDispatcher.onApplicationCreate(this)',
    '  }',
    '}',
    '',
  ].join('\n');
