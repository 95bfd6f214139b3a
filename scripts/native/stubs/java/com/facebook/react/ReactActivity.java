package com.facebook.react;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

public abstract class ReactActivity extends AppCompatActivity implements DefaultHardwareBackBtnHandler, PermissionAwareActivity {
    protected ReactActivity() { throw new RuntimeException("Stub!"); }
    protected String getMainComponentName() { throw new RuntimeException("Stub!"); }
    protected ReactActivityDelegate createReactActivityDelegate() { throw new RuntimeException("Stub!"); }
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public void invokeDefaultOnBackPressed() { throw new RuntimeException("Stub!"); }
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) { throw new RuntimeException("Stub!"); }
}
