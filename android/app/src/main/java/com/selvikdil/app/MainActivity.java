package com.selvikdil.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
