package com.halvora.mobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.halvora.mobile.signin.SignInViewPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts.
        registerPlugin(SignInViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
