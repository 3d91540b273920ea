package com.halvora.mobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.halvora.mobile.http.HalvoraHttpPlugin;
import com.halvora.mobile.signin.SignInViewPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(HalvoraHttpPlugin.class);
        registerPlugin(SignInViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
